import { AgentRouter } from '../agent/agent_router'
import { HomeRouter } from '../home/home_router'
import { IndexRouter } from '../index/index_router'
import { LoginPaths } from '../routes/login_paths'
import { LoginRouter } from '../login/login_router'
import { MineRouter } from '../mine/mine_router'
import { setStartLoginHandler } from '../net/auth_seam'
import { SettingPaths } from '../routes/setting_paths'
import { SettingRouter } from '../setting/setting_router'
import { SignInRouter } from '../sign_in/sign_in_router'
import { StoreRouter } from '../store/store_router'
import { TaskRouter } from '../task/task_router'
import { AppNavigator } from '../routes/app_navigator'
import { registerTestRoutes } from './dev_routes'
import type { IRouterProvider } from '../routes/i_router'
import {
  AGREEMENT_PAGE,
  routeTable,
  setRouteTableFiller,
  WEB_VIEW_PAGE,
} from '../routes/route_table'
import { HomePaths } from '../routes/home_paths'

/** What the home's two tabs open, most used first (the camera scanner, large, last). The
    login pages are among them: logging out opens the login view, which comes with them. */
export const HOME_LEADS_TO: readonly string[] = [
  SignInRouter.signInPage,
  TaskRouter.taskPage,
  TaskRouter.taskIosPage,
  MineRouter.myIntegralPage,
  WEB_VIEW_PAGE,
  MineRouter.integralDetailPage,
  StoreRouter.myProductPage,
  StoreRouter.storePage,
  StoreRouter.publishProductPage,
  MineRouter.editInfoPage,
  SettingPaths.setting,
  AgentRouter.agentLoginPage,
  MineRouter.businessCooperationPage,
  MineRouter.invitationCodePage,
  LoginPaths.phoneLogin,
  IndexRouter.qrCodePage,
]

export class Routes {
  static readonly webViewPage = WEB_VIEW_PAGE
  static readonly agreementPage = AGREEMENT_PAGE
  static readonly router = routeTable
  static _listRouter: IRouterProvider[] = []
  private static ready = false

  /** Called once at start; fills the table before the root renders. */
  static initRoutes(): void {
    const router = Routes.router
    router.clear()
    router.define(HomePaths.home, HomeRouter.homePage)
    router.define(Routes.webViewPage, {
      load: () =>
        import('./web_pages').then((m) => ({
          page: m.AppWebView,
          params: m.appWebViewParams,
        })),
    })
    router.define(Routes.agreementPage, {
      load: () =>
        import('./web_pages').then((m) => ({
          page: m.AgreementPage,
          params: m.agreementParams,
        })),
    })
    Routes._listRouter = [
      new LoginRouter(),
      new HomeRouter(),
      new IndexRouter(),
      new TaskRouter(),
      new MineRouter(),
      new StoreRouter(),
      new AgentRouter(),
      new SettingRouter(),
      new SignInRouter(),
    ]
    for (const provider of Routes._listRouter) provider.initRouter(router)
    router.leadsTo(HomePaths.home, HOME_LEADS_TO)
    registerTestRoutes(router)
    setStartLoginHandler(() => AppNavigator.startLogin())
    Routes.ready = true
  }

  /** The root calls this so that tests and hot reloads never render an empty table. */
  static ensureInit(): void {
    if (!Routes.ready) Routes.initRoutes()
  }
}

setRouteTableFiller(() => Routes.ensureInit())
