import '../../test/net/install_node_xhr'

import { act, fireEvent, screen } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { startLoggedInServer } from '../../test/net/logged_in_server'
import type { TestServer } from '../../test/net/test_server'
import { keyboardDouble } from '../../test/doubles/keyboard'
import { windowLayout } from '../../test/doubles/window_layout'
import type { WindowLayout } from '../../test/doubles/window_layout'
import { ok, renderStack } from '../../test/page_harness'
import { NavigatorUtils } from '../routes/navigator_utils'

/* The lowest field of each form page, focused, ends above the keyboard on both phones. jest
   lays nothing out: the double places the page's scroll view and the field low in it, as a
   375 x 812 phone would (Android edge to edge over a 48-high navigation bar). */

const KEYBOARD = 336
const NAV_BAR = Platform.OS === 'android' ? 48 : 0
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: Platform.OS === 'android' ? NAV_BAR : 34 },
}

let server: TestServer
beforeAll(async () => {
  server = await startLoggedInServer()
  server.handle((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(ok({ userId: 10001, isMerchant: 1 }))
  })
})
afterAll(() => server.close())

let layout: WindowLayout | undefined
afterEach(() => layout?.restore())

async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve()
    })
  }
}

it.each<[string, string, { top: number; height: number; below?: number }]>([
  ['/login/pwd', 'pwd_login.pwd', { top: 0, height: 812 }],
  ['/agentLogin', 'agent_login.password', { top: 110, height: 702 }],
  ['/publishProduct', 'publish_product.discount_price', { top: 110, height: 642, below: 60 }],
  ['/store', 'store_audit.phone', { top: 110, height: 642, below: 60 }],
  ['/setting/cancelAccount', 'cancel_account.code', { top: 110, height: 702 }],
])('%s: %s ends above the keyboard', async (path, field, frame) => {
  layout = windowLayout({
    scroll: 'scroll',
    ...frame,
    content: frame.height + 40,
    fields: { [field]: { y: frame.height - 60, height: 44 } },
  })
  renderStack({ metrics })
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.pushAddress(path))
  fireEvent(await screen.findByTestId(field), 'focus')
  keyboardDouble.show(KEYBOARD, { navigationBar: NAV_BAR })
  await settle()

  const at = layout.frameOf(field)
  const withToolbar = path === '/agentLogin' || path === '/setting/cancelAccount'
  const toolbar = withToolbar && Platform.OS === 'ios' ? 44 : 0
  expect(at.y + at.height).toBeLessThanOrEqual(812 - KEYBOARD - toolbar)
  expect(at.y).toBeGreaterThanOrEqual(frame.top)
  keyboardDouble.hide()
})
