import type { ComponentType } from 'react'

import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { codeLoader } from '../ground/code_loader'
import { LoginPaths } from '../routes/login_paths'

/* The path "/login" has the web address "/login/phone": "/login" belongs to the named
   first login view that AppNavigator.startLogin opens. */
export class LoginRouter implements IRouterProvider {
  static readonly forgetPwdPage = LoginPaths.forgetPwdPage
  static readonly setPwdPage = LoginPaths.setPwdPage
  static readonly smsPage = LoginPaths.smsPage
  /** The first login view opened by name (AppNavigator.startLogin). It draws only pictures of
      the start table (its radio mark), so it does not wait for the rest of the pictures. */
  static loginView = codeLoader<ComponentType>(() =>
    import('./page/login_view').then((m) => m.PhoneLoginPage),
  )

  initRouter(router: RouteRegistry): void {
    router.defineRows(LoginPaths)
  }
}
