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

  for (const [name, path] of [
    ['an outside web page', `/webView?title=x&url=${encodeURIComponent('https://example.com/')}`],
    ['a page that is not linkable', '/mine/editInfo'],
  ]) {
    test(`${name} does not open; the home does`, async ({ page }) => {
      await page.goto(base() + path)
      await expect(page.getByTestId('home')).toBeVisible()
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.locator('iframe')).toHaveCount(0)
      await expect(page.getByTestId('edit_info_page')).toHaveCount(0)
    })
  }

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
