import type { IRouterProvider, RouteRegistry } from '../routers/i_router'

export class SignInRouter implements IRouterProvider {
  static readonly signInPage = '/signin'

  initRouter(router: RouteRegistry): void {
    router.define(SignInRouter.signInPage, {
      load: () => import('./sign_in_page').then((m) => ({ page: m.SignInBody })),
    })
  }
}
