// Deployment settings. Expo inlines EXPO_PUBLIC_* at build time only for literal
// `process.env.EXPO_PUBLIC_X` reads, so every value is read here, spelled out.
// Defaults point at the local stand-in in dev-service/.

function pick(value: string | undefined, fallback: string): string {
  return value != null && value !== '' ? value : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

// Root of the local stand-in; browser tests move it to their own port.
const LOCAL = withSlash(pick(process.env.EXPO_PUBLIC_LOCAL_BASE, 'http://127.0.0.1:9999/'))

export type PlatformOverride = 'android' | 'ios' | ''

/** "debug": every console line; "error" (default): failures only; "silent": the crash report only. */
export type LogLevel = 'debug' | 'error' | 'silent'

export function logLevelOf(value: string | undefined): LogLevel {
  return value === 'debug' || value === 'silent' ? value : 'error'
}

/** "store": the upgrade opens the store's page; "direct": it downloads and installs the package. */
export type AndroidUpgrade = 'store' | 'direct'

export function androidUpgradeOf(value: string | undefined): AndroidUpgrade {
  return value === 'store' ? 'store' : 'direct'
}

function platformOverride(value: string | undefined): PlatformOverride {
  return value === 'android' || value === 'ios' ? value : ''
}

export const Settings = {
  /** Service root: every request path is relative to it. */
  serviceRoot: withSlash(pick(process.env.EXPO_PUBLIC_SERVICE_ROOT, LOCAL + 'ecobag/')),
  /** Partner task platform root; calls go to root + "addons/task/task/...". */
  partnerApiBase: withSlash(pick(process.env.EXPO_PUBLIC_PARTNER_API_BASE, LOCAL + 'partner/')),
  partnerApiKey: pick(process.env.EXPO_PUBLIC_PARTNER_API_KEY, 'dev-partner-key'),
  weChatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0123456789abcdef'),
  weChatUniversalLink: pick(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://127.0.0.1/file/apple-app-site-association/',
  ),
  adSdkAppId: pick(process.env.EXPO_PUBLIC_AD_SDK_APP_ID, '1000000000000000001'),
  splashAdSlotId: pick(process.env.EXPO_PUBLIC_SPLASH_AD_SLOT_ID, '1000000000000000002'),
  rewardVideoSlotId: pick(process.env.EXPO_PUBLIC_REWARD_VIDEO_SLOT_ID, '1000000000000000003'),
  /** Partner pages: the user's id is appended to the hall and game addresses. */
  partnerTaskHallUrl: pick(
    process.env.EXPO_PUBLIC_PARTNER_TASK_HALL_URL,
    LOCAL + 'pages/task_hall.html?uid=',
  ),
  partnerGameUrl: pick(
    process.env.EXPO_PUBLIC_PARTNER_GAME_URL,
    LOCAL + 'pages/game.html?appKey=0123456789abcdef0123456789abcdef&userId=',
  ),
  garbageSurveyUrl: pick(
    process.env.EXPO_PUBLIC_GARBAGE_SURVEY_URL,
    LOCAL + 'pages/survey_garbage.html',
  ),
  ecoSurveyUrl: pick(process.env.EXPO_PUBLIC_ECO_SURVEY_URL, LOCAL + 'pages/survey_eco.html'),
  nutritionSurveyUrl: pick(
    process.env.EXPO_PUBLIC_NUTRITION_SURVEY_URL,
    LOCAL + 'pages/survey_nutrition.html',
  ),
  sleepSurveyUrl: pick(process.env.EXPO_PUBLIC_SLEEP_SURVEY_URL, LOCAL + 'pages/survey_sleep.html'),
  exportQrLink: pick(
    process.env.EXPO_PUBLIC_EXPORT_QR_LINK,
    'https://weixin.qq.com/q/02devExportLink0000000000',
  ),
  exportUrl: pick(process.env.EXPO_PUBLIC_EXPORT_URL, LOCAL + 'partner-export/export.php'),
  invitationBase: pick(process.env.EXPO_PUBLIC_INVITATION_BASE, LOCAL + 'pages/invite.html'),
  customerServiceImageUrl: pick(
    process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_IMAGE,
    LOCAL + 'static/customer_service.png',
  ),
  makerSiteUrl: pick(process.env.EXPO_PUBLIC_MAKER_SITE_URL, LOCAL + 'pages/maker.html'),
  /** Where a friend downloads the app ("分享app" shows it as a QR code); by default the maker's site. */
  appDownloadUrl: pick(
    process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL,
    pick(process.env.EXPO_PUBLIC_MAKER_SITE_URL, LOCAL + 'pages/maker.html'),
  ),
  shareTitle: pick(process.env.EXPO_PUBLIC_SHARE_TITLE, '环保袋'),
  /** Address of the share sheet's web page; empty: the user's invitation link. */
  shareUrl: pick(process.env.EXPO_PUBLIC_SHARE_URL, ''),
  mapKeyIos: pick(process.env.EXPO_PUBLIC_MAP_KEY_IOS, ''),
  mapKeyAndroid: pick(process.env.EXPO_PUBLIC_MAP_KEY_ANDROID, ''),
  /** How the Android upgrade ships; the native manifest follows the same setting. */
  androidUpgrade: androidUpgradeOf(process.env.EXPO_PUBLIC_ANDROID_UPGRADE),
  /** Store page the "store" upgrade opens; empty: the market link of the installed package. */
  androidStoreUrl: pick(process.env.EXPO_PUBLIC_ANDROID_STORE_URL, ''),
  /** Web build only: behave as this platform with the web stand-ins. */
  platform: platformOverride(process.env.EXPO_PUBLIC_PLATFORM),
  /** Build number offered to the version check where no installed build exists (web). */
  buildNumber: pick(process.env.EXPO_PUBLIC_BUILD_NUMBER, ''),
  /** How much the app writes to the console. */
  logLevel: logLevelOf(process.env.EXPO_PUBLIC_LOG_LEVEL),
} as const
