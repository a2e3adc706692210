import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { MinePaths } from '../routes/mine_paths'

export class MineRouter implements IRouterProvider {
  static readonly minePage = MinePaths.mine
  static readonly myIntegralPage = MinePaths.myIntegral
  static readonly integralDetailPage = MinePaths.integralDetail
  static readonly businessCooperationPage = MinePaths.businessCooperation
  static readonly invitationCodePage = MinePaths.invitationCode
  static readonly editInfoPage = MinePaths.editInfo

  initRouter(router: RouteRegistry): void {
    router.define(MineRouter.minePage, {
      load: () => import('./page/mine_page').then((m) => ({ page: m.MinePage })),
    })
    router.define(MineRouter.myIntegralPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.MyIntegralPage })),
    })
    router.define(MineRouter.integralDetailPage, {
      load: () =>
        import('../app/chunks/record_list_pages').then((m) => ({
          page: m.IntegralDetailPage,
        })),
    })
    router.define(MineRouter.businessCooperationPage, {
      load: () =>
        import('./page/sharing_pages').then((m) => ({
          page: m.BusinessCooperationPage,
        })),
    })
    // The QR painter comes with this page, not with the app.
    router.define(MineRouter.invitationCodePage, {
      load: () => import('./page/sharing_pages').then((m) => ({ page: m.InvitationCodePage })),
    })
    router.define(MineRouter.editInfoPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.EditInfoPage })),
    })
  }
}
