import { act, screen, waitFor } from '@testing-library/react-native'
import { Linking } from 'react-native'

import { launchApp, stackNames } from '../../test/app_harness'
import { navigationRef } from '../routes/navigation_ref'
import { Settings } from '../ground/settings'
import { Logger } from '../ground/logger'
import { LinkGate } from '../routes/link_gate'
import type { LinkSource } from '../routes/link_gate'

/* A link opens the app through the splash and the consent, never straight at its page; then
   it opens its page on top of the page the start ended on, and only a page its source may
   open. Every case ends with a second link of a known outcome: the gate takes links in
   order, so the final stack also shows what the first one did (or did not) open. */

const ownPage = `${Settings.serviceRoot}pages/help.html`
const HOME = '/home'
const LOGIN = 'named:/login'
const webView = (url: string) => `webView?title=x&url=${encodeURIComponent(url)}`

type Launch = 'logged in' | 'logged out' | 'first launch'

function start(how: Launch): Promise<void> {
  if (how === 'first launch') return launchApp({ agreed: false })
  return launchApp({ user: how === 'logged in' ? { userId: 1 } : undefined })
}

let urlListener: ((e: { url: string }) => void) | undefined
beforeEach(() => {
  // The gate's first state is tested from a fresh start in link_cold_start.test.tsx.
  LinkGate.reset()
  urlListener = undefined
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null)
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListener = listener as (e: { url: string }) => void
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>
  })
})
afterEach(() => jest.restoreAllMocks())

/** Sends a link whose page surely opens, and waits for the stack to end on it. */
async function endsOn(stack: string[], marker = 'ecobag://setting', page = '/setting') {
  await waitFor(() => expect(urlListener).toBeDefined())
  act(() => urlListener?.({ url: marker }))
  await waitFor(() => expect(stackNames()).toEqual([...stack, page]))
}

const notOpened = (route: string) =>
  expect(Logger.print).toHaveBeenCalledWith(`link not opened: ${route}`)

describe('a cold start by a link (phone)', () => {
  it.each<[string, string, string[]]>([
    ['a linkable page', 'ecobag://setting', [HOME, '/setting']],
    ['the product list', 'ecobag://productList', [HOME, '/productList']],
    ['the own service page', `ecobag://${webView(ownPage)}`, [HOME, '/webView']],
    // The start opens the home itself: no second one.
    ['the home', 'ecobag://home', [HOME]],
    ['an outside site', `ecobag://${webView('https://any.site/')}`, [HOME]],
    [
      'the own host as user info',
      `ecobag://${webView('https://127.0.0.1:9999@evil.example/')}`,
      [HOME],
    ],
    ['a backslash before the own host', `ecobag://${webView('https://evil\\@127.0.0.1/')}`, [HOME]],
    ['javascript:', `ecobag://${webView('javascript:alert(1)//127.0.0.1')}`, [HOME]],
    ['the own host in another scheme', `ecobag://${webView('file://127.0.0.1/x')}`, [HOME]],
    // The address page would start the map SDK: not linkable.
    ['a page that is not linkable', 'ecobag://addressSelect', [HOME]],
    ['an unknown page', 'ecobag://nowhere', [HOME]],
  ])('%s: %s ends on %j', async (_name, url, stack) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url)
    await start('logged in')
    await waitFor(() => expect(stackNames()[0]).toBe(HOME))
    await endsOn(stack)
  })

  it.each([
    ['an outside site', webView('https://any.site/'), '/webView'],
    ['a page that is not linkable', 'addressSelect', '/addressSelect'],
  ])('%s is refused with a line', async (_name, link, route) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`ecobag://${link}`)
    await start('logged in')
    await waitFor(() => notOpened(route))
    await endsOn([HOME])
  })

  it('a web page a link opened knows it, so that it keeps to the own pages', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`ecobag://${webView(ownPage)}`)
    await start('logged in')
    await waitFor(() => expect(stackNames()).toEqual([HOME, '/webView']))
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>
    expect(params).toMatchObject({ url: ownPage, __args: { linked: true } })
  })

  it('logged out, the link waits for the home: the login view stays', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('ecobag://setting')
    await start('logged out')
    await waitFor(() => expect(stackNames()).toEqual([LOGIN]))
    await screen.findByTestId('login')
    expect(stackNames()).toEqual([LOGIN])
  })

  it('on the first launch shows the consent over the splash and nothing else', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('ecobag://setting')
    await start('first launch')
    expect(await screen.findByTestId('consent')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['named:/splash'])
    expect(screen.queryByTestId('setting')).toBeNull()
  })
})

describe('a link while the app runs (phone)', () => {
  it.each<[string, string[]]>([
    ['ecobag://setting', [HOME, '/setting']],
    ['ecobag://home', [HOME]],
    [`ecobag://${webView('https://any.site/')}`, [HOME]],
  ])('%s on the home ends on %j', async (url, stack) => {
    await start('logged in')
    await waitFor(() => expect(stackNames()).toEqual([HOME]))
    act(() => urlListener?.({ url }))
    await endsOn(stack)
  })

  it('during the consent waits for the home', async () => {
    await start('first launch')
    await screen.findByTestId('consent')
    act(() => urlListener?.({ url: 'ecobag://setting' }))
    await waitFor(() => expect(stackNames()).toEqual(['named:/splash']))
  })
})

/* Addresses in the browser come as the web address's path (the navigator hands them to the
   gate with their source); phones cannot play a browser, so the gate is handed them here. */
describe('an address typed or reloaded in the browser', () => {
  const arrive = (path: string, source: LinkSource) => act(() => LinkGate.arrive(path, source))

  it.each<[string, string, LinkSource, string[]]>([
    ['a page no link may open', '/agentLogin', 'address', [HOME, '/agentLogin']],
    ['the product list', '/productList', 'address', [HOME, '/productList']],
    ['an own web page', `/${webView(ownPage)}`, 'address', [HOME, '/webView']],
    // The web address of the path router's "/login".
    ['a page whose address is not its path', '/login/phone', 'address', [HOME, '/login']],
    ['an unknown address', '/no/such?x=1', 'address', [HOME, '/notFound']],
    ['the home', '/home', 'address', [HOME]],
    // The start's own pages: the splash at the root, the login view.
    ['the root, reloaded', '/', 'reload', [HOME]],
    ['the root', '/', 'address', [HOME]],
    ['the login view', '/login', 'address', [HOME]],
    ['an outside site', `/${webView('https://any.site/')}`, 'address', [HOME]],
    [
      'an outside site the app had opened, reloaded',
      `/${webView('https://any.site/')}`,
      'reload',
      [HOME, '/webView'],
    ],
    ['a phone link without its "/"', 'setting', 'phone', [HOME, '/setting']],
    ['a phone link with it', '/setting', 'phone', [HOME, '/setting']],
    ['a page a phone link may not open', '/agentLogin', 'phone', [HOME]],
  ])('%s: %s (%s) ends on %j', async (_name, path, source, stack) => {
    await start('logged in')
    await waitFor(() => expect(stackNames()).toEqual([HOME]))
    arrive(path, source)
    await endsOn(stack)
  })

  it('an unknown address shows the not-found page', async () => {
    await start('logged in')
    await waitFor(() => expect(stackNames()).toEqual([HOME]))
    arrive('/no/such', 'address')
    await waitFor(() => expect(stackNames()).toEqual([HOME, '/notFound']))
    expect(await screen.findByTestId('not_found')).toHaveTextContent(/页面不存在/)
  })

  it('a page a reload reopens is not taken for a linked one', async () => {
    await start('logged in')
    await waitFor(() => expect(stackNames()).toEqual([HOME]))
    arrive(`/${webView(ownPage)}`, 'reload')
    await waitFor(() => expect(stackNames()).toEqual([HOME, '/webView']))
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>
    expect(params.__args).toBeUndefined()
  })

  describe('logged out', () => {
    it.each<[string, string, string[]]>([
      // A page that needs a session waits for the login.
      ['a page of the session', '/setting', [LOGIN]],
      ['an unknown address', '/no/such', [LOGIN, '/notFound']],
      ['a login page', '/login/sms?mobile=1', [LOGIN, '/login/sms']],
    ])('%s: %s ends on %j', async (_name, path, stack) => {
      await start('logged out')
      await waitFor(() => expect(stackNames()).toEqual([LOGIN]))
      arrive(path, 'address')
      // A page that needs no session marks the end.
      arrive('/login/pwd', 'address')
      await waitFor(() => expect(stackNames()).toEqual([...stack, '/login/pwd']))
    })

    it('on the first launch nothing opens before the consent', async () => {
      await start('first launch')
      await screen.findByTestId('consent')
      arrive('/no/such', 'address')
      await act(() => new Promise((r) => setTimeout(r, 50)))
      expect(stackNames()).toEqual(['named:/splash'])
    })
  })
})
