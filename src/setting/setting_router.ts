import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { SettingPaths } from './setting_paths'

export class SettingRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define(SettingPaths.setting, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({ page: m.SettingPage })),
    })
    router.define(SettingPaths.about, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({ page: m.AboutPage })),
    })
    router.define(SettingPaths.accountManager, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({
          page: m.AccountManagerPage,
        })),
    })
  }
}
