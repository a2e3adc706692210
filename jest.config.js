/* Three projects. "unit" is jest-expo's universal preset and runs every suite. Component
   suites (*.test.tsx) also run under the android and ios presets, which resolve each
   platform's own files (BackHandler.android.js, Platform.ios.js, ...), so what differs on a
   phone is tested as that phone behaves. Pure logic suites (*.test.ts) run once: they do
   not touch a platform module. A suite for one phone only is named *.test.android.tsx or
   *.test.ios.tsx and runs in that project alone. */

// A green run prints only its summary: the app's console lines stay off unless asked for
// (EXPO_PUBLIC_LOG_LEVEL=debug npx jest ...); tests that read them spy on Logger.
process.env.EXPO_PUBLIC_LOG_LEVEL ??= 'silent'

const roots = ['src', 'modules', 'test']
const match = (pattern) => roots.map((root) => `<rootDir>/${root}/**/${pattern}`)

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/dev-service/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dev-service/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|react-native-view-shot|jsqr))',
  ],
}

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: match('*.test.{ts,tsx}'),
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [...match('*.test.tsx'), ...match('*.test.android.{ts,tsx}')],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: [...match('*.test.tsx'), ...match('*.test.ios.{ts,tsx}')],
    },
  ],
}
