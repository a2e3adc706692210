export const SettingPaths = {
  setting: '/setting',
  about: '/setting/about',
  accountManager: '/setting/accountManager',
  /** Registered by the login module. */
  updatePassword: '/login/updatePassword',
} as const
