import { ABSENT_HOST_SDKS } from './privacy_sdks'

/* 个人信息收集清单: what the app itself collects. Each item also names the data types of
   Apple's privacy manifest it stands for (NSPrivacyCollectedDataType without the prefix);
   scripts/prebuild-check.sh fails when the iOS manifest misses one of them. */

export type AppleCollected = {
  type: string
  /** NSPrivacyCollectedDataTypePurpose without the prefix; AppFunctionality unless said. */
  purposes?: readonly string[]
  /** Tied to the account (default true). */
  linked?: boolean
}

export type CollectedItem = {
  what: string
  purpose: string
  when: string
  apple: readonly AppleCollected[]
}

const ADS_SDK = '广告SDK'

export function collectedItems(absent: readonly string[] = ABSENT_HOST_SDKS): CollectedItem[] {
  const ads = !absent.includes(ADS_SDK)
  return [
    {
      what: '手机号码',
      purpose: '注册、登录、找回密码和注销账号时验证身份',
      when: '登录或注册时由您填写',
      apple: [{ type: 'PhoneNumber' }],
    },
    {
      what: '昵称、头像',
      purpose: '展示个人资料',
      when: '修改资料时由您提供',
      // A screen name counts as a user ID for Apple.
      apple: [{ type: 'UserID' }, { type: 'PhotosorVideos' }],
    },
    {
      what: '您上传的图片',
      purpose: '任务审核、商品展示、商家入驻审核',
      when: '提交任务截图、发布商品、申请开店（营业执照、身份证照片）时由您选择',
      apple: [{ type: 'PhotosorVideos' }],
    },
    {
      what: '店铺信息',
      purpose: '商家入驻审核与展示',
      when: '申请开店时填写的名称、地址、地图位置和联系电话',
      apple: [{ type: 'PhysicalAddress' }, { type: 'PhoneNumber' }],
    },
    {
      what: '环保袋与任务记录',
      purpose: '计算余额、发放奖励、展示明细',
      when: '取袋、签到、做任务、转账时产生',
      // The balance is spent on bags and on payments to merchants.
      apple: [{ type: 'PurchaseHistory' }],
    },
    {
      what: '微信授权信息',
      purpose: '绑定微信以便转账',
      when: '您主动绑定微信时',
      apple: [{ type: 'UserID' }],
    },
    {
      what: '广告设备标识符（OAID/IDFA）',
      purpose: '展示广告、发放看视频奖励',
      when: ads
        ? '由广告SDK在您观看广告时收集，仅在您同意隐私政策后'
        : '本版本未集成广告SDK，不收集',
      apple: ads ? [{ type: 'DeviceID', purposes: ['ThirdPartyAdvertising'] }] : [],
    },
  ]
}
