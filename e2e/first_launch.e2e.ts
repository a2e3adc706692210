import { expect, test } from '@playwright/test'
import { base } from './session'

// Set by the global setup (the served web export).

test('first launch asks for consent once; 同意 leads on', async ({ page }) => {
  await page.goto(base() + '/')
  await expect(page.getByText('用户隐私政策概要')).toBeVisible()
  await expect(page.getByText('不同意', { exact: true })).toBeVisible()
  await page.getByText('同意', { exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('用户隐私政策概要')).toHaveCount(0)

  await page.goto(base() + '/')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('用户隐私政策概要')).toHaveCount(0)
})

test('before 同意 only the app itself is fetched: its code loads behind the consent, no request goes out', async ({
  page,
}) => {
  const origin = new URL(base()).origin
  // The document, the app's scripts and packaged pictures, the site icon.
  const ownFile = /^\/(|_expo\/static\/js\/web\/[\w-]+\.js|assets\/[\w./@-]+|favicon\.ico)$/
  const before: string[] = []
  let answered = false
  page.on('request', (r) => {
    if (!answered) before.push(r.url())
  })
  await page.goto(base() + '/')
  await expect(page.getByText('用户隐私政策概要')).toBeVisible()
  // The login view's code arrives while the consent is up.
  await expect.poll(() => before.some((u) => /\/login_view-[0-9a-f]+\.js$/.test(u))).toBe(true)
  await page.waitForLoadState('networkidle')
  answered = true
  await page.getByText('同意', { exact: true }).click()
  await expect(page.getByText('手机号登录/注册')).toBeVisible()
  const outside = before.filter((u) => {
    const url = new URL(u)
    return url.origin !== origin || !ownFile.test(url.pathname)
  })
  expect(outside).toEqual([])
})

test('不同意 on the web asks again', async ({ page }) => {
  await page.goto(base() + '/')
  await page.getByText('不同意', { exact: true }).click()
  await expect(page.getByText('用户隐私政策概要')).toBeVisible()
  await expect(page).toHaveURL(base() + '/')
})

test('a link in the consent text opens the packaged agreement over the dialog', async ({
  page,
}) => {
  await page.goto(base() + '/')
  await page.getByText('《用户协议》').first().click()
  await expect(page).toHaveURL(/\/agreement\?/)
  await expect(page.frameLocator('iframe').getByText('环保袋用户协议')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('用户隐私政策概要')).toBeVisible()
})
