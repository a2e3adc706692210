import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { AboutPage } from './page/about_page'
import { AccountManagerPage } from './page/account_manager_page'
import { SettingPage } from './page/setting_page'
import { SettingPaths } from './setting_paths'

export class SettingRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define(SettingPaths.setting, { page: SettingPage })
    router.define(SettingPaths.about, { page: AboutPage })
    router.define(SettingPaths.accountManager, { page: AccountManagerPage })
  }
}
