/** Endpoint paths of the service, relative to the service root (never starting with "/"). */
export const Apis = {
  // account
  sms: 'auth/sms',
  phoneLogin: 'auth/phoneLogin',
  pwdLogin: 'auth/pwdLogin',
  verify: 'auth/verify',
  forgetPwd: 'auth/forgetPwd',
  hide: 'auth/hide',
  checkUpdate: 'auth/checkUpdate',
  // user and wallet
  userInfo: 'user/userInfo',
  updateUserInfo: 'user/updateUserInfo',
  cancelAccount: 'user/cancelAccount',
  weChatAuth: 'user/weChatAuth',
  transfer: 'userWallet/transfer',
  // files
  fileUpload: 'file/upload',
  // bags and devices
  userTakeBag: 'device/userTakeBag',
  outRvBag: 'device/outRvBag',
  outCloudBag: 'device/outCloudBag',
  updateDevice: 'device/updateDevice',
  outBagInfoById: 'device/outBagInfoById',
  outBagFlow: 'device/outBagFlow',
  // agents
  agentLogin: 'agent/login',
  agentInfo: 'agent/info',
  agentDeviceList: 'agent/deviceList',
  // rewards
  fullScreenAward: 'integral/fullScreenAward',
  shortVideoAward: 'integral/shortVideoAward',
  integralFlow: 'integral/flow',
  // sign-in
  signInInfo: 'signIn/signInInfo',
  signIn: 'signIn/signIn',
  getAward: 'signIn/getAward',
  userRecommendTaskList: 'signIn/userRecommendTaskList',
  // tasks
  taskList: 'task/list',
  taskDetail: 'task/detail',
  taskApply: 'task/apply',
  taskCommitResult: 'task/commitResult',
  // store
  myPublish: 'product/myPublish',
  offShelf: 'product/offShelf',
  productPublish: 'product/publish',
  storeCreate: 'store/create',
  // partner task platform, under its own root
  wkyTaskList: 'addons/task/task/list',
  wkyTaskDetail: 'addons/task/task/detail',
  wkyReceiveTask: 'addons/task/task/receive_task',
  wkySubmitManuscript: 'addons/task/task/submit_manuscript',
} as const
