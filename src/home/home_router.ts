import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { HomePaths } from '../routes/home_paths'

export class HomeRouter implements IRouterProvider {
  static readonly homePage = HomePaths.home

  initRouter(router: RouteRegistry): void {
    router.defineRows(HomePaths)
  }
}
