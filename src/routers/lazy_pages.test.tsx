import { act, render, screen, waitFor } from '@testing-library/react-native'

import { Prefs } from '../platform/preferences'
import { RETRY_AFTER_MS } from '../utils/code_loader'
import { Logger } from '../utils/logger'
import { AppText } from '../widgets/app_text'
import { navigationRef } from './navigation_ref'
import { NavigatorUtils } from './navigator_utils'
import { RootNavigator } from './root_navigator'
import { Routes } from './routes'

/* Every page whose code loads on first use: a fetch that fails shows the error view, and a
   later visit fetches the code again (on the web a failed chunk is not fetched for good). */

// Path -> the module its code comes from, as the module routers import it.
const LAZY_PAGES: Record<string, string> = {
  '/webView': '../widgets/app_web_view',
  '/agreement': '../splash/agreement_page',
  '/login': '../login/page/phone_login_page',
  '/login/pwd': '../login/page/pwd_login_page',
  '/login/forgetPwd': '../login/page/forget_pwd_page',
  '/login/setPwd': '../login/page/set_pwd_page',
  '/login/sms': '../login/page/sms_page',
  '/login/updatePassword': '../login/page/update_password_page',
  '/index/qrCode': '../index/qr_code_scanner_page',
  '/index/inputText': '../index/input_text_page',
  '/task': '../task/page/task_pages',
  '/taskIos': '../task/page/task_pages',
  '/task/detail': '../task/page/task_pages',
  '/wkyTask/detail': '../task/page/task_pages',
  '/task/video': '../task/page/chewie_video_page',
  '/task/bigImg': '../task/page/big_img_page',
  '/mine/myIntegral': '../mine/page/my_integral_page',
  '/mine/integral/detail': '../mine/page/integral_detail_page',
  '/mine/businessCooperation': '../mine/page/business_cooperation_page',
  '/mine/invitationCode': '../mine/page/invitation_code_page',
  '/mine/editInfo': '../mine/page/edit_info_page',
  '/store': '../store/page/store_audit_page',
  '/publishProduct': '../store/page/product_publish_page',
  '/productList': '../store/page/product_list_page',
  '/myProduct': '../store/page/product_list_page',
  '/addressSelect': '../store/page/address_select_page',
  '/agentLogin': '../agent/page/agent_login_page',
  '/agent': '../agent/page/agent_detail_page',
  '/outBag': '../agent/page/device_out_bag_page',
  '/setting': '../setting/page/setting_page',
  '/setting/about': '../setting/page/about_page',
  '/setting/accountManager': '../setting/page/account_manager_page',
  '/signin': '../sign_in/sign_in_page',
}

function LoadedPage() {
  return <AppText>loaded page</AppText>
}

// A page module stands in for its chunk: while "offline", taking a page from it fails, so
// the load of the route rejects as a failed fetch would.
const offline = new Set<string>()
const fetches = new Map<string, number>()
for (const module of new Set(Object.values(LAZY_PAGES))) {
  jest.doMock(
    module,
    () =>
      new Proxy(
        {},
        {
          get: (_, key) => {
            if (key === '__esModule') return true
            // Not a promise, and no other hidden member.
            if (typeof key !== 'string' || key === 'then') return undefined
            if (!/^[A-Z]/.test(key)) return () => ({})
            fetches.set(module, (fetches.get(module) ?? 0) + 1)
            if (offline.has(module)) throw new Error('chunk fetch failed')
            return LoadedPage
          },
        },
      ),
  )
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined)
  jest.spyOn(Logger, 'raw').mockImplementation(() => undefined)
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
  offline.clear()
  fetches.clear()
})
afterEach(() => jest.restoreAllMocks())

it('the table names every lazily loaded page', () => {
  Routes.initRoutes()
  const lazy = Routes.router
    .entries()
    .filter((e) => e.lazy)
    .map((e) => e.path)
  expect(lazy.sort()).toEqual(Object.keys(LAZY_PAGES).sort())
})

it.each(Object.entries(LAZY_PAGES))(
  '%s: a failed fetch shows the error view, a later visit fetches again',
  async (path, module) => {
    Routes.initRoutes()
    render(<RootNavigator />)
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('named:/login'))

    offline.add(module)
    await act(async () => NavigatorUtils.push(path))
    expect(await screen.findByText('页面出错了，请返回重试')).toBeOnTheScreen()
    expect(fetches.get(module)).toBe(1)

    act(() => NavigatorUtils.goBack())
    offline.delete(module)
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + RETRY_AFTER_MS)
    await act(async () => NavigatorUtils.push(path))
    expect(await screen.findByText('loaded page')).toBeOnTheScreen()
    expect(fetches.get(module)).toBe(2)
  },
)
