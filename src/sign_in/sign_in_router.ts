import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { SignInBody } from './sign_in_page'

export class SignInRouter implements IRouterProvider {
  static readonly signInPage = '/signin'

  initRouter(router: RouteRegistry): void {
    router.define(SignInRouter.signInPage, { page: SignInBody })
  }
}
