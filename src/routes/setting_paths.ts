export const SettingPaths = {
  setting: '/setting',
  about: '/setting/about',
  accountManager: '/setting/accountManager',
  cancelAccount: '/setting/cancelAccount',
  personalInfo: '/setting/personalInfo',
  thirdPartySharing: '/setting/thirdPartySharing',
} as const
