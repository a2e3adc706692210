import { act, render, screen, waitFor } from '@testing-library/react-native'

import { Prefs } from '../platform/preferences'
import { RETRY_AFTER_MS } from '../ground/code_loader'
import { Logger } from '../ground/logger'
import { AppText } from '../ground/app_text'
import { navigationRef } from '../routes/navigation_ref'
import { NavigatorUtils } from '../routes/navigator_utils'
import { RootNavigator } from './root_navigator'
import { Routes } from './routes'

/* Every page whose code loads on first use: a fetch that fails shows the error view, and a
   later visit fetches the code again (on the web a failed chunk is not fetched for good). */

// Path -> the module its code comes from, as the module routers import it.
const LAZY_PAGES: Record<string, string> = {
  '/home': '../home/page/home_page',
  '/mine': '../mine/page/mine_page',
  '/webView': './web_pages',
  '/agreement': './web_pages',
  '/login': '../login/page/login_pages',
  '/login/pwd': '../login/page/login_pages',
  '/login/forgetPwd': '../login/page/login_pages',
  '/login/setPwd': '../login/page/login_pages',
  '/login/sms': '../login/page/login_pages',
  '/login/updatePassword': '../login/page/login_pages',
  '/index/qrCode': '../index/page/qr_code_scanner_page',
  '/index/inputText': '../index/page/input_text_page',
  '/task': './chunks/form_and_list_pages',
  '/taskIos': './chunks/form_and_list_pages',
  '/task/detail': './chunks/form_and_list_pages',
  '/wkyTask/detail': './chunks/form_and_list_pages',
  '/task/video': '../task/page/chewie_video_page',
  '/task/bigImg': '../task/page/big_img_page',
  '/mine/myIntegral': './chunks/form_and_list_pages',
  '/mine/integral/detail': './chunks/record_list_pages',
  '/mine/businessCooperation': '../mine/page/sharing_pages',
  '/mine/invitationCode': '../mine/page/sharing_pages',
  '/mine/editInfo': './chunks/form_and_list_pages',
  '/store': './chunks/form_and_list_pages',
  '/publishProduct': './chunks/form_and_list_pages',
  '/productList': './chunks/form_and_list_pages',
  '/myProduct': './chunks/form_and_list_pages',
  '/addressSelect': '../store/page/address_select_page',
  '/agentLogin': './chunks/record_list_pages',
  '/agent': './chunks/record_list_pages',
  '/outBag': './chunks/record_list_pages',
  '/setting': './chunks/form_and_list_pages',
  '/setting/about': './chunks/form_and_list_pages',
  '/setting/accountManager': './chunks/form_and_list_pages',
  '/setting/cancelAccount': './chunks/form_and_list_pages',
  '/setting/personalInfo': './chunks/form_and_list_pages',
  '/setting/thirdPartySharing': './chunks/form_and_list_pages',
  '/signin': '../sign_in/page/sign_in_page',
  '/dev/dialogs': './dev_dialogs_page',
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
