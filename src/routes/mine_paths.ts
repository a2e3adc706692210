/* Paths of the mine module. */
export const MinePaths = {
  mine: '/mine',
  myIntegral: '/mine/myIntegral',
  integralDetail: '/mine/integral/detail',
  businessCooperation: '/mine/businessCooperation',
  invitationCode: '/mine/invitationCode',
  editInfo: '/mine/editInfo',
} as const
