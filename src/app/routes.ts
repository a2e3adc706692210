import { AgentRouter } from '../agent/agent_router'
import { HomeRouter } from '../home/home_router'
import { IndexRouter } from '../index/index_router'
import { LoginRouter } from '../login/login_router'
import { MineRouter } from '../mine/mine_router'
import { setStartLoginHandler } from '../net/auth_seam'
import { codeLoader } from '../ground/code_loader'
import { setPermissionGate } from '../platform/permissions/gate'
import type { PermissionUse } from '../platform/permissions/types'
import { SettingRouter } from '../setting/setting_router'
import { SignInRouter } from '../sign_in/sign_in_router'
import { StoreRouter } from '../store/store_router'
import { TaskRouter } from '../task/task_router'
import { AppNavigator } from '../routes/app_navigator'
import { provideEmbeddedPage } from '../routes/embedded_pages'
import { registerTestRoutes } from './dev_routes'
import type { IRouterProvider } from '../routes/i_router'
import {
  AGREEMENT_PAGE,
  routeTable,
  setRouteTableFiller,
  WEB_VIEW_PAGE,
} from '../routes/route_table'
import type { RoutePath } from '../routes/route_params'
import { HomePaths } from '../routes/home_paths'
import { PAGES } from './page_table'

/** What the home's two tabs open (the prefetch list of its row). */
export const HOME_LEADS_TO: readonly RoutePath[] = PAGES[HomePaths.home].next ?? []

// The reasons and their dialog are wanted only after a tap on "拍照" or a picture's save: their
// code stays out of the start-up scripts. Without it (offline web) nothing is asked.
const permissionPrompt = codeLoader(() => import('./chunks/permission_prompt'))
const lazyPermissionGate = (use: PermissionUse): Promise<boolean> =>
  permissionPrompt.get().then(
    (m) => m.permissionGate(use),
    () => false,
  )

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
    router.usePages(PAGES)
    router.defineRows({
      home: HomePaths.home,
      webView: Routes.webViewPage,
      agreement: Routes.agreementPage,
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
    registerTestRoutes(router)
    provideEmbeddedPage('indexTab', () =>
      import('./chunks/home_pages').then((m) => ({ android: m.IndexPage, other: m.IndexIOSPage })),
    )
    AppNavigator.provideLoginView(() => LoginRouter.loginView.get())
    setStartLoginHandler(() => AppNavigator.startLogin())
    setPermissionGate(lazyPermissionGate)
    Routes.ready = true
  }

  /** The root calls this so that tests and hot reloads never render an empty table. */
  static ensureInit(): void {
    if (!Routes.ready) Routes.initRoutes()
  }
}

setRouteTableFiller(() => Routes.ensureInit())
