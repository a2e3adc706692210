import type { ConfigContext, ExpoConfig } from 'expo/config'

// Native identity comes from build settings too; the EXPO_PUBLIC_* values for the app
// itself are read in src/common/settings.ts.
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
    bundleIdentifier: process.env.APP_BUNDLE_ID ?? 'com.example.ecobag',
    buildNumber: process.env.APP_BUILD_NUMBER ?? '1',
    supportsTablet: false,
  },
  android: {
    package: process.env.APP_BUNDLE_ID ?? 'com.example.ecobag',
    versionCode: Number(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/app_icon.png' },
  plugins: ['expo-secure-store'],
})
