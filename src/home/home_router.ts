import type { LazyRouteDefinition, IRouterProvider, RouteRegistry } from '../routers/i_router'
import { routeTable } from '../routers/route_table'

/* Paths of this module: '/home'. */
export class HomeRouter implements IRouterProvider {
  /** The tabbed home page, with the mine page it shows as its second tab. */
  static readonly homePage: LazyRouteDefinition = {
    load: () =>
      Promise.all([import('./home_page'), routeTable.find('/mine')?.preload()]).then(([m]) => ({
        page: m.Home,
      })),
  }

  initRouter(router: RouteRegistry): void {
    router.define('/home', HomeRouter.homePage)
  }
}
