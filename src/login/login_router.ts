import type { ComponentType } from 'react'

import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { codeLoader } from '../ground/code_loader'
import { ImageUtils } from '../ground/image_utils'
import { LoginPaths } from '../routes/login_paths'

/* The path "/login" has the web address "/login/phone": "/login" belongs to the named
   first login view that AppNavigator.startLogin opens. */
export class LoginRouter implements IRouterProvider {
  static readonly forgetPwdPage = LoginPaths.forgetPwdPage
  static readonly setPwdPage = LoginPaths.setPwdPage
  static readonly smsPage = LoginPaths.smsPage
  /** The first login view opened by name (AppNavigator.startLogin). */
  static loginView = codeLoader<ComponentType>(
    ImageUtils.withPictures(() => import('./page/login_pages').then((m) => m.LoginView)),
  )

  initRouter(router: RouteRegistry): void {
    router.defineRows(LoginPaths)
  }
}
