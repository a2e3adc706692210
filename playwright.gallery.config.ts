import { defineConfig } from '@playwright/test'

import base from './playwright.config'

/* `npm run gallery`: a picture of every main page (the same service and web export as the
   journeys, see e2e/global_setup.ts) written to GALLERY_DIR, by default a folder in the
   system's temporary directory, with an index.html that shows them all at once. */
export default defineConfig({
  ...base,
  testDir: './e2e/gallery',
  testMatch: 'gallery.ts',
  timeout: 90000,
  retries: 0,
})
