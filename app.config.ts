import type { ConfigContext, ExpoConfig } from 'expo/config'

import { androidUpgrade, productionProblems } from './plugins/app_settings'
import { cleartextHosts, queriedSchemes } from './plugins/native_lists'
import { privacyManifest } from './plugins/privacy_manifest'

// Native identity comes from build settings; the app's own EXPO_PUBLIC_* values are read in
// src/ground/settings.ts (plugins/app_settings.js evaluates it for the native side).
// Plain-HTTP hosts and queried link schemes: plugins/native_lists.js.
const CAMERA_TEXT = '扫描设备二维码和拍摄任务截图需要使用相机'
const PHOTOS_TEXT = '上传任务截图、头像和商品图片需要访问相册'
const SAVE_PHOTOS_TEXT = '保存二维码和图片到相册需要相册写入权限'
const LOCATION_TEXT =
  '仅当您在应用内打开的网页（如任务、问卷页面）请求位置时，经您允许后提供给该网页；地图选择地址不会获取您的位置'

// Android permissions that libraries or the template add and the app never uses: pictures
// are picked through the system picker and saved without reading the gallery; the map only
// shows places, never the user's position.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
]
const INSTALL = 'android.permission.REQUEST_INSTALL_PACKAGES'

type Env = Record<string, string | undefined>

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env)

export function appConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  // A production build never ships the development defaults.
  const problems = productionProblems(env)
  if (problems.length > 0) throw new Error(problems.join('\n'))
  const bundleId = env.APP_BUNDLE_ID || 'com.example.ecobag'
  const buildNumber = env.APP_BUILD_NUMBER || '1'
  const appStoreId = env.APP_STORE_ID ?? ''
  const httpHosts = cleartextHosts(env)
  const schemes = queriedSchemes(env)
  const upgrade = androidUpgrade(env)
  return {
    ...config,
    name: env.APP_NAME || '环保袋',
    slug: 'eco-bag',
    scheme: 'ecobag',
    version: env.APP_VERSION || '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/app_icon.png',
    ios: {
      bundleIdentifier: bundleId,
      buildNumber,
      supportsTablet: false,
      // ITSAppUsesNonExemptEncryption: HTTPS and the system's cryptography only.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        NSCameraUsageDescription: CAMERA_TEXT,
        NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
        NSPhotoLibraryAddUsageDescription: SAVE_PHOTOS_TEXT,
        // The map never asks (its location kit is linked all the same, and App Store Connect
        // wants this text for it). The system asks with it when a web page the app opened
        // for the user asks for the location; a page a link opened gets none.
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        LSApplicationQueriesSchemes: schemes,
        ...(httpHosts.length > 0
          ? {
              NSAppTransportSecurity: {
                NSExceptionDomains: Object.fromEntries(
                  httpHosts.map((h) => [
                    h,
                    { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
                  ]),
                ),
              },
            }
          : {}),
        // The "version" channel's App Store page.
        ...(appStoreId !== '' ? { AppStoreId: appStoreId } : {}),
      },
      privacyManifests: privacyManifest,
    },
    android: {
      package: bundleId,
      // The mark inside the launcher's safe zone, on the theme's primary colour.
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon.png',
        backgroundColor: '#00CE81',
      },
      versionCode: Number(buildNumber),
      permissions: ['android.permission.CAMERA', ...(upgrade === 'direct' ? [INSTALL] : [])],
      blockedPermissions: [...BLOCKED_PERMISSIONS, ...(upgrade === 'store' ? [INSTALL] : [])],
    },
    web: { output: 'single', bundler: 'metro', favicon: './assets/images/favicon.png' },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/images/splash_logo.png', imageWidth: 120, backgroundColor: '#FFFFFF' },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          recordAudioAndroid: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: PHOTOS_TEXT,
          savePhotosPermission: SAVE_PHOTOS_TEXT,
          isAccessMediaLocationEnabled: false,
          // Saving needs no read access to the gallery.
          granularPermissions: [],
        },
      ],
      'expo-video',
      [
        'expo-gaode-map',
        {
          iosKey: env.EXPO_PUBLIC_MAP_KEY_IOS || undefined,
          androidKey: env.EXPO_PUBLIC_MAP_KEY_ANDROID || undefined,
          enableLocation: false,
        },
      ],
      ['./plugins/with_cleartext_hosts.js', { hosts: httpHosts }],
      ['./plugins/with_queried_schemes.js', { schemes }],
      ...(upgrade === 'store' ? ['./plugins/with_store_upgrade.js'] : []),
    ],
  }
}
