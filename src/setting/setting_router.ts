import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { SettingPaths } from '../routes/setting_paths'

export class SettingRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define(SettingPaths.setting, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.SettingPage })),
    })
    router.define(SettingPaths.about, {
      load: () => import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.AboutPage })),
    })
    router.define(SettingPaths.accountManager, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({
          page: m.AccountManagerPage,
        })),
    })
    router.define(SettingPaths.cancelAccount, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.CancelAccountPage })),
    })
    router.define(SettingPaths.personalInfo, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.PersonalInfoPage })),
    })
    router.define(SettingPaths.thirdPartySharing, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({
          page: m.ThirdPartySharingPage,
        })),
    })
  }
}
