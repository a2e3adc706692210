import { expect, test } from '@playwright/test'
import type { Browser, Page } from '@playwright/test'

import { base, loginDemo } from './session'

/* The export's packaged pictures: the file for the screen's density, and every picture of
   the pages that show them loads. */

interface Shown {
  file: string
  width: number
}

/** The packaged pictures on the page once they have loaded: file name and natural width. */
async function packagedPictures(page: Page): Promise<Shown[]> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  return page.evaluate(() =>
    [...document.images]
      .filter((i) => i.currentSrc.includes('/assets/assets/images/'))
      .map((i) => ({ file: i.currentSrc.split('/').pop() ?? '', width: i.naturalWidth })),
  )
}

async function openAt(browser: Browser, scale: number): Promise<Page> {
  const context = await browser.newContext({ deviceScaleFactor: scale })
  return context.newPage()
}

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const) {
  test(`a screen of density ${scale} gets the ${suffix || '1x'} files`, async ({
    browser,
    request,
  }) => {
    const page = await openAt(browser, scale)
    await loginDemo(page, request)
    await page.goto(base() + '/home')
    await expect(page.getByText('扫码取袋')).toBeVisible()
    const shown = await packagedPictures(page)
    expect(shown.length).toBeGreaterThan(3)
    for (const { file, width } of shown) {
      expect(file).toMatch(new RegExp(`\\.[0-9a-f]+${suffix}\\.(png|jpg|webp)$`))
      expect(width).toBeGreaterThan(0)
    }
    // The tab icon is 25 units wide: 25 pixels per unit of density.
    const tab = shown.find((s) => s.file.startsWith('tab_index_selected.'))
    expect(tab?.width).toBe(25 * scale)
    await page.context().close()
  })
}

test('every packaged picture of the pages that show them loads', async ({ browser, request }) => {
  const page = await openAt(browser, 3)
  const failed: string[] = []
  page.on('response', (r) => {
    if (r.url().includes('/assets/') && r.status() !== 200) failed.push(`${r.status()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => {
    if (r.url().includes('/assets/')) failed.push(`failed ${r.url()}`)
  })
  await loginDemo(page, request)
  const visits: [string, string, ((p: Page) => Promise<void>)?][] = [
    ['/home', '扫码取袋'],
    ['/home', '我的邀请码', (p) => p.getByRole('tab', { name: '我的' }).click()],
    ['/mine/myIntegral', '提现金额'],
    ['/mine/integral/detail', '我的环保袋'],
    ['/mine/invitationCode', '朋友圈', (p) => p.getByText('分享好友').click()],
    ['/setting/about', '官网'],
    ['/no/such/page', '页面不存在'],
  ]
  const seen = new Set<string>()
  for (const [path, text, act] of visits) {
    await page.goto(base() + path)
    await act?.(page)
    await expect(page.getByText(text).first()).toBeVisible()
    for (const { file, width } of await packagedPictures(page)) {
      expect(width, `${path}: ${file}`).toBeGreaterThan(0)
      seen.add(file.replace(/\.[0-9a-f]+@3x\./, '.'))
    }
  }
  expect(failed).toEqual([])
  // The visits cover the share sheet's pictures and the state picture of the not-found page.
  for (const name of ['icon_wechat.jpg', 'icon_copylink.png', 'zwzh.png', 'edit_user_info.png']) {
    expect([...seen]).toContain(name)
  }
  await page.context().close()
})
