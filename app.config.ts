import type { ConfigContext, ExpoConfig } from 'expo/config'

import { cleartextHosts, queriedSchemes } from './plugins/native_lists'

// Native identity comes from build settings; the app's own EXPO_PUBLIC_* values are read in
// src/ground/settings.ts. Plain-HTTP hosts and queried link schemes: plugins/native_lists.js.
const bundleId = process.env.APP_BUNDLE_ID ?? 'com.example.ecobag'
const buildNumber = process.env.APP_BUILD_NUMBER ?? '1'
const appStoreId = process.env.APP_STORE_ID ?? ''
const httpHosts = cleartextHosts(process.env)
const schemes = queriedSchemes(process.env)

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.APP_NAME ?? '环保袋',
  slug: 'eco-bag',
  scheme: 'ecobag',
  version: process.env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  ios: {
    bundleIdentifier: bundleId,
    buildNumber,
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: '扫描设备二维码和拍摄任务截图需要使用相机',
      NSPhotoLibraryUsageDescription: '上传任务截图、头像和商品图片需要访问相册',
      NSPhotoLibraryAddUsageDescription: '保存二维码和图片到相册需要相册写入权限',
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
  },
  android: {
    package: bundleId,
    // The mark inside the launcher's safe zone, on the theme's primary colour.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#00CE81',
    },
    versionCode: Number(buildNumber),
    permissions: ['android.permission.CAMERA', 'android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/favicon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/splash_logo.png', imageWidth: 120, backgroundColor: '#FFFFFF' },
    ],
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-camera',
      {
        cameraPermission: '扫描设备二维码和拍摄任务截图需要使用相机',
        recordAudioAndroid: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: '上传任务截图、头像和商品图片需要访问相册',
        cameraPermission: '拍摄任务截图需要使用相机',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '保存二维码和图片到相册需要访问相册',
        savePhotosPermission: '保存二维码和图片到相册需要相册写入权限',
        isAccessMediaLocationEnabled: false,
      },
    ],
    'expo-video',
    [
      'expo-gaode-map',
      {
        iosKey: process.env.EXPO_PUBLIC_MAP_KEY_IOS || undefined,
        androidKey: process.env.EXPO_PUBLIC_MAP_KEY_ANDROID || undefined,
        enableLocation: true,
        locationDescription: '选择商家地址时需要获取您的位置',
      },
    ],
    ['./plugins/with_cleartext_hosts.js', { hosts: httpHosts }],
    ['./plugins/with_queried_schemes.js', { schemes }],
  ],
})
