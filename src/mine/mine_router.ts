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
    router.defineRows(MinePaths)
  }
}
