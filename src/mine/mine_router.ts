import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { MinePage } from './page/mine_page'
import { MinePaths } from './mine_paths'

/** The second home tab; the home shell shows it from here. */
export { MinePage }

export class MineRouter implements IRouterProvider {
  static readonly minePage = MinePaths.mine
  static readonly myIntegralPage = MinePaths.myIntegral
  static readonly integralDetailPage = MinePaths.integralDetail
  static readonly businessCooperationPage = MinePaths.businessCooperation
  static readonly invitationCodePage = MinePaths.invitationCode
  static readonly editInfoPage = MinePaths.editInfo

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
