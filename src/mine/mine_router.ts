import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { MinePage } from './page/mine_page'

/** The second home tab; the home shell shows it from here. */
export { MinePage }

export class MineRouter implements IRouterProvider {
  static readonly minePage = '/mine'
  static readonly myIntegralPage = '/mine/myIntegral'
  static readonly integralDetailPage = '/mine/integral/detail'
  static readonly businessCooperationPage = '/mine/businessCooperation'
  static readonly invitationCodePage = '/mine/invitationCode'
  static readonly editInfoPage = '/mine/editInfo'

  initRouter(router: RouteRegistry): void {
    router.define(MineRouter.minePage, { page: MinePage })
    router.define(MineRouter.myIntegralPage, {
      load: () => import('./page/my_integral_page').then((m) => ({ page: m.MyIntegralPage })),
    })
    router.define(MineRouter.integralDetailPage, {
      load: () =>
        import('./page/integral_detail_page').then((m) => ({ page: m.IntegralDetailPage })),
    })
    router.define(MineRouter.businessCooperationPage, {
      load: () =>
        import('./page/business_cooperation_page').then((m) => ({
          page: m.BusinessCooperationPage,
        })),
    })
    // The QR painter and the view capture come with this page, not with the app.
    router.define(MineRouter.invitationCodePage, {
      load: () =>
        import('./page/invitation_code_page').then((m) => ({ page: m.InvitationCodePage })),
    })
    router.define(MineRouter.editInfoPage, {
      load: () => import('./page/edit_info_page').then((m) => ({ page: m.EditInfoPage })),
    })
  }
}
