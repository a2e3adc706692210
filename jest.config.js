// A green run prints only its summary: the app's console lines stay off unless asked for
// (EXPO_PUBLIC_LOG_LEVEL=debug npx jest ...); tests that read them spy on Logger.
process.env.EXPO_PUBLIC_LOG_LEVEL ??= 'silent'

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  testTimeout: 30000,
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/modules/**/*.test.{ts,tsx}',
    '<rootDir>/test/**/*.test.{ts,tsx}',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/dev-service/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dev-service/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|react-native-zoom-toolkit|react-native-view-shot|jsqr))',
  ],
}
