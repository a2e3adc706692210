import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { defineConfig } from '@playwright/test'

import { BROWSER_ARGS, chromiumPath } from './scripts/harness/chromium.cjs'

// Runs side by side (several developers on one machine) must not share artifacts; workers
// inherit the id from the main process.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`

export default defineConfig({
  outputDir: join(tmpdir(), `ecobag-e2e-results-${process.env.E2E_RUN_ID}`),
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  timeout: 60000,
  expect: { timeout: 15000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    // Set by the global setup before the workers start.
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    },
  },
})
