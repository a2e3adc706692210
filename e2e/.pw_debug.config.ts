import { defineConfig } from '@playwright/test'
export default defineConfig({
  testDir: '.',
  testMatch: ['task.e2e.ts', 'sign_in.e2e.ts'],
  timeout: 60000,
  expect: { timeout: 15000 },
  workers: 1,
  reporter: [['list']],
  use: { viewport: { width: 375, height: 812 }, locale: 'zh-CN', launchOptions: { executablePath: '/usr/bin/chromium' } },
})
