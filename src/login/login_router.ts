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
    router.define(LoginPaths.phoneLogin, {
      load: () => import('./page/login_pages').then((m) => ({ page: m.PhoneLoginPage })),
    })
    router.define(LoginPaths.pwdLogin, {
      load: () => import('./page/login_pages').then((m) => ({ page: m.PwdLoginPage })),
    })
    router.define(LoginPaths.forgetPwdPage, {
      load: () =>
        import('./page/login_pages').then((m) => ({
          page: m.ForgetPwdPage,
          params: m.forgetPwdPageParams,
        })),
    })
    router.define(LoginPaths.setPwdPage, {
      load: () =>
        import('./page/login_pages').then((m) => ({
          page: m.SetPwdPage,
          params: m.setPwdPageParams,
        })),
    })
    router.define(LoginPaths.smsPage, {
      load: () =>
        import('./page/login_pages').then((m) => ({ page: m.SmsPage, params: m.smsPageParams })),
    })
    router.define(LoginPaths.updatePassword, {
      load: () => import('./page/login_pages').then((m) => ({ page: m.UpdatePasswordPage })),
    })
  }
}
