/* Paths of the login module, apart from the router so pages can use them without a cycle. */
export const LoginPaths = {
  phoneLogin: '/login',
  pwdLogin: '/login/pwd',
  forgetPwdPage: '/login/forgetPwd',
  setPwdPage: '/login/setPwd',
  smsPage: '/login/sms',
  /** Offered by the account page; opens the reset flow for the stored number. */
  updatePassword: '/login/updatePassword',
} as const
