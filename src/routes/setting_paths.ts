export const SettingPaths = {
  setting: '/setting',
  about: '/setting/about',
  accountManager: '/setting/accountManager',
} as const
