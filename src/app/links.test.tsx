import { act, screen, waitFor } from '@testing-library/react-native'
import { Linking } from 'react-native'

import { launchApp, stackNames } from '../../test/app_harness'
import { Settings } from '../ground/settings'
import { Logger } from '../ground/logger'
import { LinkGate } from '../routes/link_gate'

/* A link opens the app through the splash and the consent, never straight at its page; then
   it opens its page on top of the home, and only a page that may be linked. */

const ownPage = `${Settings.serviceRoot}pages/help.html`
const HOME = '/home'

type Launch = 'logged in' | 'logged out' | 'first launch'

function start(how: Launch): Promise<void> {
  if (how === 'first launch') return launchApp({ agreed: false })
  return launchApp({ user: how === 'logged in' ? { userId: 1 } : undefined })
}

let urlListener: ((e: { url: string }) => void) | undefined
beforeEach(() => {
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

describe('a cold start by a link', () => {
  it.each<[string, Launch, string[]]>([
    ['ecobag://setting', 'logged in', [HOME, '/setting']],
    ['ecobag://webView?url=https://example.com', 'logged in', [HOME]],
    [`ecobag://webView?url=${encodeURIComponent(ownPage)}`, 'logged in', [HOME, '/webView']],
    // The address page would start the map SDK: not linkable.
    ['ecobag://addressSelect', 'logged in', [HOME]],
    ['ecobag://nowhere', 'logged in', [HOME]],
    // Logged out, the link waits for the home: the login view stays.
    ['ecobag://setting', 'logged out', ['named:/login']],
  ])('%s (%s) ends on %j', async (url, how, stack) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url)
    await start(how)
    await waitFor(() => expect(stackNames()[0]).toBe(how === 'logged in' ? HOME : 'named:/login'))
    await waitFor(() => expect(stackNames()).toEqual(stack))
  })

  it('on the first launch shows the consent over the splash and nothing else', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('ecobag://setting')
    await start('first launch')
    expect(await screen.findByTestId('consent')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['named:/splash'])
    expect(screen.queryByTestId('setting')).toBeNull()
  })
})

describe('a link while the app runs', () => {
  it.each<[string, string[]]>([
    ['ecobag://setting', [HOME, '/setting']],
    ['ecobag://webView?url=https://example.com', [HOME]],
  ])('%s on the home ends on %j', async (url, stack) => {
    await start('logged in')
    await waitFor(() => expect(stackNames()).toEqual([HOME]))
    expect(urlListener).toBeDefined()
    act(() => urlListener?.({ url }))
    await waitFor(() => expect(stackNames()).toEqual(stack))
  })

  it('during the consent waits for the home', async () => {
    await start('first launch')
    await screen.findByTestId('consent')
    act(() => urlListener?.({ url: 'ecobag://setting' }))
    await waitFor(() => expect(stackNames()).toEqual(['named:/splash']))
  })
})
