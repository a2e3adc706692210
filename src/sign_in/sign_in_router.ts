import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { SignInPaths } from '../routes/sign_in_paths'

export class SignInRouter implements IRouterProvider {
  static readonly signInPage = SignInPaths.signIn

  initRouter(router: RouteRegistry): void {
    router.defineRows(SignInPaths)
  }
}
