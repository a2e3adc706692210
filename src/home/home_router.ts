import type { LazyRouteDefinition, IRouterProvider, RouteRegistry } from '../routes/i_router'
import { routeTable } from '../routes/route_table'
import { MinePaths } from '../routes/mine_paths'
import { HomePaths } from '../routes/home_paths'

export class HomeRouter implements IRouterProvider {
  /** The tabbed home page, with the mine page it shows as its second tab. */
  static readonly homePage: LazyRouteDefinition = {
    load: () =>
      Promise.all([import('./page/home_page'), routeTable.find(MinePaths.mine)?.preload()]).then(
        ([m]) => ({
          page: m.Home,
        }),
      ),
  }

  initRouter(router: RouteRegistry): void {
    router.define(HomePaths.home, HomeRouter.homePage)
  }
}
