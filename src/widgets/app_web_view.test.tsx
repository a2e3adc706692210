import { act, render, screen, waitFor } from '@testing-library/react-native'

import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { launcherFake } from '../platform/launcher/fake'
import { webViewFake } from '../platform/web_view/fake'
import { Logger } from '../ground/logger'
import { Settings } from '../ground/settings'
import { AppWebView } from './app_web_view'
import type { Query } from '../routes/query'
import { pagePropsOf } from '../routes/route_params'
import { RouterPaths } from '../routes/router_paths'

beforeEach(() => {
  launcherFake.reset()
  webViewFake.last = undefined
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

const Stack = createNativeStackNavigator()
function renderPage(url = 'https://a.test/p', linked = false) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/webView">
          {() => <AppWebView url={url} title="任务大厅" linked={linked} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

const view = () => webViewFake.last!
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

describe('the in-app web page and links of other schemes', () => {
  it.each<[string, string, boolean, string[], string]>([
    // link, schemes some app takes, loads in the view at once, handed out, address after
    ['https://a.test/next', '', true, [], 'https://a.test/p'],
    ['about:blank', '', true, [], 'https://a.test/p'],
    ['javascript:void(0)', '', true, [], 'https://a.test/p'],
    ['weixin://dl/business', 'weixin', false, ['weixin://dl/business'], 'https://a.test/p'],
    ['tel:10086', 'tel', false, ['tel:10086'], 'https://a.test/p'],
    // No app takes it: the view goes on to the address itself.
    ['weixin://dl/business', '', false, [], 'weixin://dl/business'],
    ['alipays://platformapi', 'tel', false, [], 'alipays://platformapi'],
  ])('%s (apps for: %s)', async (link, schemes, atOnce, launched, address) => {
    if (schemes !== '') launcherFake.openable.add(schemes)
    renderPage()
    await waitFor(() => expect(webViewFake.last).toBeDefined())
    expect(view().onShouldStartLoad(link, true)).toBe(atOnce)
    await settle()
    expect(launcherFake.launched).toEqual(launched)
    await waitFor(() => expect(view().source).toEqual({ uri: address }))
    // The address the view goes on to is let through once, then asked about again.
    if (address === link) {
      expect(view().onShouldStartLoad(link, true)).toBe(true)
      expect(view().onShouldStartLoad(link, true)).toBe(false)
      await settle()
    }
  })
})

describe('a web page that a link opened', () => {
  const own = `${Settings.serviceRoot}pages/help.html`

  const cases: [string, string, boolean][] = [
    // address, loads in the view when a link opened the page (the app's own pages: always)
    ['own page', `${Settings.serviceRoot}pages/next.html`, true],
    ['about:blank', 'about:blank', true],
    ['another site', 'https://evil.example/', false],
    ['the own host as user info', 'https://127.0.0.1:9999@evil.example/', false],
    ['data:', 'data:text/html,<p>hi</p>', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['file:', 'file:///etc/hosts', false],
    // The browser's stand-in cannot read where another origin's page went.
    ['an address the view cannot tell', '', false],
  ]

  it.each(cases)('%s (%s): linked -> %s', async (_name, next, loads) => {
    renderPage(own, true)
    await waitFor(() => expect(webViewFake.last).toBeDefined())
    expect(view().geolocation).toBe(false)
    expect(view().onShouldStartLoad(next, true)).toBe(loads)
    // Frames inside the page are its own business.
    expect(view().onShouldStartLoad(next, false)).toBe(true)
    await settle()
    expect(launcherFake.launched).toEqual([])
  })

  it.each(cases)('%s (%s): opened by the app, loads', async (_name, next) => {
    renderPage(own, false)
    await waitFor(() => expect(webViewFake.last).toBeDefined())
    expect(view().geolocation).toBe(true)
    expect(view().onShouldStartLoad(next, true)).toBe(true)
  })

  it('hands a link of another scheme to an app that takes it, and goes nowhere else', async () => {
    launcherFake.openable.add('tel')
    renderPage(own, true)
    await waitFor(() => expect(webViewFake.last).toBeDefined())
    expect(view().onShouldStartLoad('tel:10086', true)).toBe(false)
    expect(view().onShouldStartLoad('weixin://dl/business', true)).toBe(false)
    await settle()
    expect(launcherFake.launched).toEqual(['tel:10086'])
    expect(view().source).toEqual({ uri: own })
  })

  it('the route hands the link mark over, and only as the route argument', () => {
    const query = { url: [own], title: ['帮助'] }
    const props = (q: Query, args: unknown) => pagePropsOf(RouterPaths.webView, q, args)
    expect(props(query, { linked: true })).toEqual({ url: own, title: '帮助', linked: true })
    expect(props(query, undefined).linked).toBe(false)
    expect(props({ ...query, linked: ['true'] }, undefined).linked).toBe(false)
  })
})

it('every button of the page tells a listener what it does, in Chinese', async () => {
  renderPage()
  await waitFor(() => expect(webViewFake.last).toBeDefined())
  const names = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel))
  expect(names).toEqual(expect.arrayContaining(['返回', '后退', '前进', '刷新']))
  for (const name of names) expect(name).toMatch(/^[\u4e00-\u9fff]+$/)
})
