import { createElement, use } from 'react'
import type { ReactElement } from 'react'

import { AgentRouter } from '../agent/agent_router'
import { HomeRouter } from '../home/home_router'
import { IndexRouter } from '../index/index_router'
import { LoginRouter } from '../login/login_router'
import { MineRouter } from '../mine/mine_router'
import { setStartLoginHandler } from '../net/auth_seam'
import { SettingRouter } from '../setting/setting_router'
import { SignInRouter } from '../sign_in/sign_in_router'
import { StoreRouter } from '../store/store_router'
import { TaskRouter } from '../task/task_router'
import { AppNavigator } from './app_navigator'
import { registerTestRoutes } from './dev_routes'
import type {
  IRouterProvider,
  LazyRouteDefinition,
  LoadedRoute,
  RouteDefinition,
  RouteRegistry,
} from './i_router'
import type { Query } from './query'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

export interface RouteEntry {
  path: string
  webPath: string
  options?: NativeStackNavigationOptions
  build: (query: Query, args: unknown) => ReactElement
  /** Fetches a lazy page's code ahead of its first use; resolves at once for the others. */
  preload: () => Promise<void>
}

interface RouteProps {
  query: Query
  args: unknown
}

/** Loads a lazy route once; the page's own handler then applies the query's defaults. Once
    loaded, the page renders at once (no fallback frame on later visits). */
function lazyRoute<P extends object>(load: () => Promise<LoadedRoute<P>>) {
  let loaded: LoadedRoute<P> | undefined
  let loading: Promise<LoadedRoute<P>> | undefined
  const get = () =>
    (loading ??= load().then(
      (route) => (loaded = route),
      (e: unknown) => {
        // A failed fetch (flaky network) may be retried by the next visit.
        loading = undefined
        throw e
      },
    ))
  function Page({ query, args }: RouteProps) {
    // A load may settle at once (under jest); then no fallback frame is drawn.
    if (loaded === undefined) get().catch(() => undefined)
    const { page, params } = loaded ?? use(get())
    return createElement(page, params ? params(query, args) : ({} as P))
  }
  return { Page, preload: () => get().then(() => undefined) }
}

/** The path router's web address of "/login": "/login" itself belongs to the first login view. */
export const PHONE_LOGIN_WEB_PATH = 'login/phone'

export class PathRouter implements RouteRegistry {
  private readonly table = new Map<string, RouteEntry>()

  define<P extends object>(
    path: string,
    definition: RouteDefinition<P> | LazyRouteDefinition<P>,
  ): void {
    const { options } = definition
    const webPath =
      definition.webPath ?? (path === '/login' ? PHONE_LOGIN_WEB_PATH : path.replace(/^\//, ''))
    if ('load' in definition) {
      const { Page, preload } = lazyRoute(definition.load)
      this.table.set(path, {
        path,
        webPath,
        options,
        build: (query, args) => createElement(Page, { query, args }),
        preload,
      })
      return
    }
    const { page, params } = definition
    this.table.set(path, {
      path,
      webPath,
      options,
      // Pages without a handler take no props.
      build: (query, args) => createElement(page, params ? params(query, args) : ({} as P)),
      preload: () => Promise.resolve(),
    })
  }

  find(path: string): RouteEntry | undefined {
    return this.table.get(path)
  }

  entries(): RouteEntry[] {
    return [...this.table.values()]
  }

  clear(): void {
    this.table.clear()
  }
}

export class Routes {
  static readonly webViewPage = '/webView'
  static readonly agreementPage = '/agreement'
  static readonly router = new PathRouter()
  static _listRouter: IRouterProvider[] = []
  private static ready = false

  /** Called once at start; fills the table before the root renders. */
  static initRoutes(): void {
    const router = Routes.router
    router.clear()
    router.define('/home', { page: HomeRouter.homePage })
    router.define(Routes.webViewPage, {
      load: () =>
        import('../widgets/app_web_view').then((m) => ({
          page: m.AppWebView,
          params: m.appWebViewParams,
        })),
    })
    router.define(Routes.agreementPage, {
      load: () =>
        import('../splash/agreement_page').then((m) => ({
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
    registerTestRoutes(router)
    setStartLoginHandler(() => AppNavigator.startLogin())
    Routes.ready = true
  }

  /** The root calls this so that tests and hot reloads never render an empty table. */
  static ensureInit(): void {
    if (!Routes.ready) Routes.initRoutes()
  }
}
