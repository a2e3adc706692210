import type { ComponentType } from 'react'

import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { Home } from './home_page'
import { HomePaths } from './home_paths'

export class HomeRouter implements IRouterProvider {
  /** The tabbed home page. */
  static homePage: ComponentType = Home

  initRouter(router: RouteRegistry): void {
    router.define(HomePaths.home, { page: HomeRouter.homePage })
  }
}
