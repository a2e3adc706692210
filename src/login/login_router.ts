import type { ComponentType } from 'react'

import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { LoginPaths } from './login_paths'
import { PhoneLoginPage as LoginView } from './login_view'
import { forgetPwdPageParams, ForgetPwdPage } from './page/forget_pwd_page'
import { PhoneLoginPage } from './page/phone_login_page'
import { PwdLoginPage } from './page/pwd_login_page'
import { setPwdPageParams, SetPwdPage } from './page/set_pwd_page'
import { SmsPage, smsPageParams } from './page/sms_page'
import { UpdatePasswordPage } from './page/update_password_page'

/* The path "/login" has the web address "/login/phone": "/login" belongs to the named
   first login view that AppNavigator.startLogin opens. */
export class LoginRouter implements IRouterProvider {
  static readonly forgetPwdPage = LoginPaths.forgetPwdPage
  static readonly setPwdPage = LoginPaths.setPwdPage
  static readonly smsPage = LoginPaths.smsPage
  /** The first login view opened by name (AppNavigator.startLogin). */
  static loginView: ComponentType = LoginView

  initRouter(router: RouteRegistry): void {
    router.define(LoginPaths.phoneLogin, { page: PhoneLoginPage })
    router.define(LoginPaths.pwdLogin, { page: PwdLoginPage })
    router.define(LoginPaths.forgetPwdPage, { page: ForgetPwdPage, params: forgetPwdPageParams })
    router.define(LoginPaths.setPwdPage, { page: SetPwdPage, params: setPwdPageParams })
    router.define(LoginPaths.smsPage, { page: SmsPage, params: smsPageParams })
    router.define(LoginPaths.updatePassword, { page: UpdatePasswordPage })
  }
}
