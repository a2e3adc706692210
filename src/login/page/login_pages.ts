/* The login pages load as one chunk: they share their code entry, consent row and session
   helpers, and code shared by two chunks would otherwise be loaded at start-up. */
export { ForgetPwdPage } from './forget_pwd_page'
export { PhoneLoginPage } from './phone_login_page'
export { PwdLoginPage } from './pwd_login_page'
export { SetPwdPage } from './set_pwd_page'
export { SmsPage } from './sms_page'
export { UpdatePasswordPage } from './update_password_page'
