import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { SettingPaths } from './setting_paths'

export class SettingRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define(SettingPaths.setting, {
      load: () => import('./page/setting_page').then((m) => ({ page: m.SettingPage })),
    })
    router.define(SettingPaths.about, {
      load: () => import('./page/about_page').then((m) => ({ page: m.AboutPage })),
    })
    router.define(SettingPaths.accountManager, {
      load: () =>
        import('./page/account_manager_page').then((m) => ({ page: m.AccountManagerPage })),
    })
  }
}
