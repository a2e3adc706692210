import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

import { test } from '@playwright/test'

import { freezeWorld, openPage, PAGES, startAs, thawWorld } from './pages'
import { service } from '../session'

/* One picture per page, 375 x 812, zh-CN, from the seeded world with a fixed clock. */

const dir = resolve(process.env.GALLERY_DIR ?? join(tmpdir(), 'ecobag-gallery'))
const web = (): string => process.env.E2E_BASE_URL ?? ''
const file = (i: number, name: string) => `${String(i + 1).padStart(2, '0')}-${name}.png`

let review = 0
test.beforeAll(async ({ request }) => {
  mkdirSync(dir, { recursive: true })
  review = await freezeWorld(request, service())
})

for (const [i, p] of PAGES.entries()) {
  test(p.name, async ({ page, request }) => {
    // A page that fails leaves no picture of an earlier run behind.
    rmSync(join(dir, file(i, p.name)), { force: true })
    await startAs(page, request, service(), p.account)
    await openPage(page, web(), p)
    await page.screenshot({
      path: join(dir, file(i, p.name)),
      animations: 'disabled',
      caret: 'hide',
    })
  })
}

// After every worker (a failed page restarts it): the index lists what the folder holds.
test.afterAll(async ({ request }) => {
  await thawWorld(request, service(), review)
  const shown = PAGES.map((p, i) => [p, i] as const).filter(([p, i]) =>
    existsSync(join(dir, file(i, p.name))),
  )
  const cells = shown
    .map(
      ([p, i]) =>
        `<figure><img src="${file(i, p.name)}" width="375" height="812" loading="lazy">` +
        `<figcaption>${i + 1}. ${p.name} <code>${p.path}</code></figcaption></figure>`,
    )
    .join('\n')
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>环保袋 gallery</title>
<style>body{font:13px sans-serif;background:#eee;margin:16px}main{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;background:#fff;padding:8px}img{display:block;border:1px solid #ccc}code{color:#666}</style>
<main>${cells}</main>`,
  )
  console.log(`gallery: ${shown.length} of ${PAGES.length} pages in ${dir} (open index.html)`)
})
