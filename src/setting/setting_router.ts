import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { SettingPaths } from '../routes/setting_paths'

export class SettingRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.defineRows(SettingPaths)
  }
}
