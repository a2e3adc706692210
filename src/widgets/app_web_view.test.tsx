import { act, render, screen, waitFor } from '@testing-library/react-native'

import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { launcherFake } from '../platform/launcher/fake'
import { webViewFake } from '../platform/web_view/fake'
import { Logger } from '../ground/logger'
import { AppWebView } from './app_web_view'

beforeEach(() => {
  launcherFake.reset()
  webViewFake.last = undefined
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

const Stack = createNativeStackNavigator()
function renderPage() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/webView">
          {() => <AppWebView url="https://a.test/p" title="任务大厅" />}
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
    expect(view().onShouldStartLoad(link)).toBe(atOnce)
    await settle()
    expect(launcherFake.launched).toEqual(launched)
    await waitFor(() => expect(view().source).toEqual({ uri: address }))
    // The address the view goes on to is let through once, then asked about again.
    if (address === link) {
      expect(view().onShouldStartLoad(link)).toBe(true)
      expect(view().onShouldStartLoad(link)).toBe(false)
      await settle()
    }
  })
})

it('every button of the page tells a listener what it does, in Chinese', async () => {
  renderPage()
  await waitFor(() => expect(webViewFake.last).toBeDefined())
  const names = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel))
  expect(names).toEqual(expect.arrayContaining(['返回', '后退', '前进', '刷新']))
  for (const name of names) expect(name).toMatch(/^[\u4e00-\u9fff]+$/)
})
