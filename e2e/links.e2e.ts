import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { base, loginDemo, service } from './session'

/* Addresses opened on a fresh start go through the splash and the consent like any start;
   then only a linkable page opens, over the home. (The other journeys open pages at their
   address directly, a shortcut of the test build that these turn off.) */

async function realStart(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('e2e.linkGate', '1'))
}

test('first launch: an address shows the consent, not its page', async ({ page }) => {
  await realStart(page)
  await page.goto(base() + '/setting')
  await expect(page.getByText('用户隐私政策概要')).toBeVisible()
  await expect(page.getByTestId('setting')).toHaveCount(0)
  await page.getByText('同意', { exact: true }).click()
  // Logged out: the login view, and the link waits for the home.
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByTestId('setting')).toHaveCount(0)
})

test.describe('logged in', () => {
  test.beforeEach(async ({ page, request }) => {
    await realStart(page)
    await loginDemo(page, request)
  })

  test('a linkable page opens over the home; back returns to the home', async ({ page }) => {
    await page.goto(base() + '/setting')
    await expect(page.getByTestId('setting')).toBeVisible()
    await expect(page).toHaveURL(/\/setting$/)
    await page.goBack()
    await expect(page.getByTestId('home')).toBeVisible()
  })

  for (const [name, url] of [
    ['an outside web page', 'https://example.com/'],
    ['the service host as user info', `${service()}@example.com/`],
  ]) {
    test(`${name} does not open; the home does`, async ({ page }) => {
      await page.goto(base() + `/webView?title=x&url=${encodeURIComponent(url)}`)
      await expect(page.getByTestId('home')).toBeVisible()
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.locator('iframe')).toHaveCount(0)
    })
  }

  test('the product list opens at its address, over the home', async ({ page }) => {
    await page.goto(base() + '/productList')
    await expect(page.getByText('周边优惠')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('product-list.png') })
    await expect(page).toHaveURL(/\/productList$/)
    await page.goBack()
    await expect(page.getByTestId('home')).toBeVisible()
  })

  test('a page no outside link may open opens when typed', async ({ page }) => {
    await page.goto(base() + '/mine/editInfo')
    await expect(page.getByTestId('edit_info_page')).toBeVisible()
  })

  test('an unknown address shows 页面不存在 after the start', async ({ page }) => {
    await page.goto(base() + '/no/such/page')
    await expect(page.getByTestId('not_found')).toBeVisible()
    await expect(page.getByTestId('not_found').getByText('页面不存在').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('not-found.png') })
    await page.goBack()
    await expect(page.getByTestId('home')).toBeVisible()
  })

  test('a reload of the root stays on the home alone', async ({ page }) => {
    await page.goto(base() + '/')
    await expect(page.getByTestId('home')).toBeVisible()
    await page.reload()
    await expect(page.getByTestId('home')).toBeVisible()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByTestId('not_found')).toHaveCount(0)
  })

  test('a web page a link opened does not follow its page to another host', async ({ page }) => {
    const own = service() + '/pages/maker.html'
    await page.goto(base() + `/webView?title=x&url=${encodeURIComponent(own)}`)
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', own)
    await expect.poll(() => page.frames().some((f) => f.url() === own)).toBe(true)
    const inner = page.frames().find((f) => f.url() === own)
    // The page itself goes to another host (localhost is not the service's 127.0.0.1).
    const away = own.replace('127.0.0.1', 'localhost')
    await inner?.evaluate((to) => {
      window.location.href = to
    }, away)
    await expect(frame).toHaveAttribute('src', 'about:blank')
    await page.screenshot({ path: test.info().outputPath('refused.png') })
  })

  test('a page of the service itself opens in the web page', async ({ page }) => {
    const url = service() + '/pages/maker.html'
    await page.goto(
      base() + `/webView?title=${encodeURIComponent('官网')}&url=${encodeURIComponent(url)}`,
    )
    await expect(page.locator('iframe')).toHaveAttribute('src', url)
  })

  test('a reload reopens the page the app itself had opened', async ({ page }) => {
    await page.goto(base() + '/')
    await page.getByTestId('home.add').click()
    await expect(page.getByTestId('store_audit_page')).toBeVisible()
    await page.reload()
    await expect(page.getByTestId('store_audit_page')).toBeVisible()
  })
})
