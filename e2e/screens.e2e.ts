import { expect, test } from '@playwright/test'

import { freezeWorld, openPage, PAGES, startAs, thawWorld } from './gallery/pages'
import { service } from './session'

/* Key pages against committed reference pictures (same seed, same service clock, same
   fonts), so a layout fault such as a collapsed tab bar or a label running off its button
   fails here. After an intended change of the look, regenerate them with
   `npx playwright test e2e/screens.e2e.ts --update-snapshots` and look at the new ones. */

const COMPARED = [
  'login-phone',
  'home-index',
  'home-mine',
  'wallet',
  'profile',
  'product-list',
  'publish-category-1',
  'about',
]

let review = 0
test.beforeAll(async ({ request }) => {
  review = await freezeWorld(request, service())
})
test.afterAll(async ({ request }) => {
  await thawWorld(request, service(), review)
})

for (const name of COMPARED) {
  const p = PAGES.find((q) => q.name === name)
  if (p === undefined) throw new Error(`no gallery page ${name}`)
  test(`${name} looks as its reference`, async ({ page, request }) => {
    await startAs(page, request, service(), p.account)
    await openPage(page, process.env.E2E_BASE_URL ?? '', p)
    // Same machine kind, same fonts: a few stray pixels at most. A pale colour counts too
    // (the selected withdrawal tile is a light orange on white).
    await expect(page).toHaveScreenshot(`${name}.png`, { maxDiffPixels: 20, threshold: 0.02 })
  })
}
