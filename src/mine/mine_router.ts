import type { IRouterProvider, RouteRegistry } from '../routers/i_router'

export class MineRouter implements IRouterProvider {
  static readonly minePage = '/mine'
  static readonly myIntegralPage = '/mine/myIntegral'
  static readonly integralDetailPage = '/mine/integral/detail'
  static readonly businessCooperationPage = '/mine/businessCooperation'
  static readonly invitationCodePage = '/mine/invitationCode'
  static readonly editInfoPage = '/mine/editInfo'

  initRouter(router: RouteRegistry): void {
    router.define(MineRouter.minePage, {
      load: () => import('./page/mine_page').then((m) => ({ page: m.MinePage })),
    })
    router.define(MineRouter.myIntegralPage, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({ page: m.MyIntegralPage })),
    })
    router.define(MineRouter.integralDetailPage, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({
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
        import('../routers/chunks/form_and_list_pages').then((m) => ({ page: m.EditInfoPage })),
    })
  }
}
