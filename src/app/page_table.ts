import { createElement } from 'react'
import { View } from 'react-native'

import { Colours } from '../res/theme'
import { pageRow } from '../routes/i_router'
import type { PageTable } from '../routes/i_router'
import { preloadEmbeddedPage } from '../routes/embedded_pages'
import { AgentPaths } from '../routes/agent_paths'
import { HomePaths } from '../routes/home_paths'
import { IndexPaths } from '../routes/index_paths'
import { LoginPaths } from '../routes/login_paths'
import { MinePaths } from '../routes/mine_paths'
import { RouterPaths } from '../routes/router_paths'
import { SettingPaths } from '../routes/setting_paths'
import { SignInPaths } from '../routes/sign_in_paths'
import { StorePaths } from '../routes/store_paths'
import { TaskPaths } from '../routes/task_paths'
import { ViewerFallback } from '../task/widget/viewer_fallback'

/* The one table of pages: each path (routes/) with where its code comes from. Every page
   loads on first use, in its own chunk on the web, or with the pages it shares code with (the
   chunk files: code shared by two chunks would otherwise be loaded at start-up). The module
   routers register these rows, and the router builds each page's props, PageProps<path>, from
   the path's query: a page whose props are not its path's params does not compile. Adding a
   page: its path in its module's `*Paths` (and its params in RouteParamList), then one row
   here. */

const chunks = {
  home: () => import('./chunks/home_pages'),
  web: () => import('./web_pages'),
  login: () => import('../login/page/login_pages'),
  formAndList: () => import('./chunks/form_and_list_pages'),
  recordList: () => import('./chunks/record_list_pages'),
  sharing: () => import('../mine/page/sharing_pages'),
}

// A dark page while the scanner's code loads, a white one while the map's does.
function DarkFallback() {
  return createElement(View, { style: { flex: 1, backgroundColor: Colours.black } })
}
function WhiteFallback() {
  return createElement(View, { style: { flex: 1, backgroundColor: Colours.white } })
}

export const PAGES: PageTable = {
  [HomePaths.home]: pageRow({
    // The index page is its first tab: its code comes with it. The mine page, its second tab,
    // is first drawn on a tap, so the home's first frame does not wait for it: it is the first
    // of the pages fetched once the home is up.
    load: () =>
      Promise.all([chunks.home(), preloadEmbeddedPage('indexTab')]).then(([m]) => ({
        page: m.Home,
      })),
    // What the home's two tabs open, most used first (the camera scanner, large, last). The
    // login pages are among them: logging out opens the login view, which comes with them.
    next: [
      MinePaths.mine,
      SignInPaths.signIn,
      TaskPaths.task,
      TaskPaths.taskIos,
      MinePaths.myIntegral,
      RouterPaths.webView,
      MinePaths.integralDetail,
      StorePaths.myProduct,
      StorePaths.store,
      StorePaths.publishProduct,
      MinePaths.editInfo,
      SettingPaths.setting,
      AgentPaths.agentLogin,
      MinePaths.businessCooperation,
      MinePaths.invitationCode,
      LoginPaths.phoneLogin,
      IndexPaths.qrCode,
    ],
  }),
  [RouterPaths.webView]: pageRow({
    load: () => chunks.web().then((m) => ({ page: m.AppWebView })),
  }),
  [RouterPaths.agreement]: pageRow({
    load: () => chunks.web().then((m) => ({ page: m.AgreementPage })),
  }),

  [LoginPaths.phoneLogin]: pageRow({
    load: () => chunks.login().then((m) => ({ page: m.PhoneLoginPage })),
  }),
  [LoginPaths.pwdLogin]: pageRow({
    load: () => chunks.login().then((m) => ({ page: m.PwdLoginPage })),
  }),
  [LoginPaths.forgetPwdPage]: pageRow({
    load: () => chunks.login().then((m) => ({ page: m.ForgetPwdPage })),
  }),
  [LoginPaths.setPwdPage]: pageRow({
    load: () => chunks.login().then((m) => ({ page: m.SetPwdPage })),
  }),
  [LoginPaths.smsPage]: pageRow({
    load: () => chunks.login().then((m) => ({ page: m.SmsPage })),
  }),
  [LoginPaths.updatePassword]: pageRow({
    load: () => chunks.login().then((m) => ({ page: m.UpdatePasswordPage })),
  }),

  // The camera and the QR decoder load with the scanner, not with the app.
  [IndexPaths.qrCode]: pageRow({
    load: () =>
      import('../index/page/qr_code_scanner_page').then((m) => ({ page: m.QrCodeScannerPage })),
    fallback: DarkFallback,
  }),
  [IndexPaths.inputText]: pageRow({
    load: () => import('../index/page/input_text_page').then((m) => ({ page: m.InputTextPage })),
  }),

  [TaskPaths.task]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.TaskRootPage })),
  }),
  [TaskPaths.taskIos]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.TaskIosListPage })),
  }),
  [TaskPaths.taskDetail]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.TaskDetailPage })),
  }),
  [TaskPaths.wkyTaskDetail]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.WkyTaskDetailPage })),
  }),
  // The viewers' libraries (video, zoom) load with their page, not at start-up.
  [TaskPaths.video]: pageRow({
    load: () => import('../task/page/chewie_video_page').then((m) => ({ page: m.ChewieVideoPage })),
    fallback: () => createElement(ViewerFallback, { title: '在线视频播放' }),
  }),
  [TaskPaths.bigImg]: pageRow({
    load: () => import('../task/page/big_img_page').then((m) => ({ page: m.BigImgPage })),
    fallback: () => createElement(ViewerFallback, { title: '图片' }),
  }),

  [MinePaths.mine]: pageRow({
    load: () => import('../mine/page/mine_page').then((m) => ({ page: m.MinePage })),
  }),
  [MinePaths.myIntegral]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.MyIntegralPage })),
  }),
  [MinePaths.integralDetail]: pageRow({
    load: () => chunks.recordList().then((m) => ({ page: m.IntegralDetailPage })),
  }),
  [MinePaths.businessCooperation]: pageRow({
    load: () => chunks.sharing().then((m) => ({ page: m.BusinessCooperationPage })),
  }),
  // The QR painter comes with this page, not with the app.
  [MinePaths.invitationCode]: pageRow({
    load: () => chunks.sharing().then((m) => ({ page: m.InvitationCodePage })),
  }),
  [MinePaths.editInfo]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.EditInfoPage })),
  }),

  [StorePaths.store]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.StoreAuditPage })),
  }),
  [StorePaths.publishProduct]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.ProductPublishPage })),
  }),
  [StorePaths.productList]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.ProductListPage })),
  }),
  [StorePaths.myProduct]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.MyProductPage })),
  }),
  // The map library loads with the address page, not with the app; the page comes with the
  // store pages it is opened from, which share its list (FlatList) with it.
  [StorePaths.addressSelect]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.AddressSelectPage })),
    fallback: WhiteFallback,
  }),

  [AgentPaths.agentLogin]: pageRow({
    load: () => chunks.recordList().then((m) => ({ page: m.AgentLoginPage })),
  }),
  [AgentPaths.agent]: pageRow({
    load: () => chunks.recordList().then((m) => ({ page: m.AgentDetailPage })),
  }),
  [AgentPaths.outBag]: pageRow({
    load: () => chunks.recordList().then((m) => ({ page: m.DeviceOutBagPage })),
  }),

  [SettingPaths.setting]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.SettingPage })),
  }),
  [SettingPaths.about]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.AboutPage })),
  }),
  [SettingPaths.accountManager]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.AccountManagerPage })),
  }),
  [SettingPaths.cancelAccount]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.CancelAccountPage })),
  }),
  [SettingPaths.personalInfo]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.PersonalInfoPage })),
  }),
  [SettingPaths.thirdPartySharing]: pageRow({
    load: () => chunks.formAndList().then((m) => ({ page: m.ThirdPartySharingPage })),
  }),

  [SignInPaths.signIn]: pageRow({
    load: () => import('../sign_in/page/sign_in_page').then((m) => ({ page: m.SignInBody })),
  }),
}
