import { expect, test } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'
import { base, passwordLogin, storeSession, tokenOf } from './session'

async function openHome(page: Page, request: APIRequestContext, mobile = '13800000000') {
  await storeSession(page, await tokenOf(request, mobile))
  await page.goto(base() + '/home')
  await expect(page.getByText('扫码取袋')).toBeVisible()
}

const selected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')

test('the bar switches the two pages', async ({ page, request }) => {
  await openHome(page, request)
  await selected(page, '首页')
  await page.getByRole('tab', { name: '我的' }).click()
  await selected(page, '我的')
  await expect(page.getByTestId('home.page.0')).toBeHidden()
  await page.getByRole('tab', { name: '首页' }).click()
  await selected(page, '首页')
  await expect(page.getByText('扫码取袋')).toBeVisible()
})

test('the home page opens on 首页 again after a reload and after logout and login', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.reload()
  await selected(page, '首页')
  await expect(page.getByText('扫码取袋')).toBeVisible()

  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('设置', { exact: true }).click()
  await page.getByText('退出当前账号').click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/\/login\/phone$/)
  await page.getByText('账号密码登录').click()
  await passwordLogin(page, '13800000000', '123456')
  await selected(page, '首页')
  await expect(page.getByText('扫码取袋')).toBeVisible()
})

test('the iOS-style index page follows the hide flag', async ({ page, request }) => {
  await openHome(page, request)
  // The stand-in answers "0": earning pages, not surveys.
  await page.getByText('高额任务').click()
  await expect(page).toHaveURL(/\/webView\?/)
  expect(decodeURIComponent(page.url())).toContain('userId=10001')
})

test.describe('the add button', () => {
  for (const [who, mobile, path] of [
    ['a user who is no merchant', '13800000000', /\/store$/],
    ['a merchant', '13900000000', /\/publishProduct$/],
  ] as const) {
    test(`${who} goes to ${String(path)}`, async ({ page, request }) => {
      await openHome(page, request, mobile)
      // The stored record comes from "user/userInfo" of the index page.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('userInfo') ?? ''))
        .toContain('isMerchant')
      await page.getByTestId('home.add').click()
      await expect(page).toHaveURL(path)
      // The "发布" label under the button does the same; the button covers the item's
      // middle, so tap the label's corner.
      await page.goBack()
      await page.getByTestId('home.tab.1').click({ position: { x: 4, y: 40 } })
      await expect(page).toHaveURL(path)
      await page.goBack()
      await selected(page, '首页')
    })
  }
})

test('a toast on home stands above the bar and leaves the add button free', async ({ page }) => {
  await page.goto(base() + '/')
  await page.getByText('同意', { exact: true }).click()
  await page.getByText('账号密码登录').click()
  await passwordLogin(page, '13800000000', '123456')
  const toast = page.getByTestId('toast').filter({ hasText: '登录成功' })
  await expect(toast).toBeVisible()
  const box = async (testId: string) => {
    const b = await page.getByTestId(testId).boundingBox()
    if (b === null) throw new Error(`${testId} has no box`)
    return b
  }
  const [shown, bar, add] = [
    await toast.boundingBox(),
    await box('home.bar'),
    await box('home.add'),
  ]
  if (shown === null) throw new Error('the toast has no box')
  // The host's 30 counted from the bar's top, and so clear of the button docked on it.
  expect(Math.round(bar.y - (shown.y + shown.height))).toBe(30)
  expect(shown.y + shown.height).toBeLessThan(add.y)
  // A tap on the button's middle reaches it while the toast is up.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="home.add"]') !== null,
    { x: add.x + add.width / 2, y: add.y + add.height / 2 },
  )
  expect(hit).toBe(true)
  await expect(toast).toBeVisible()
  await page.getByTestId('home.add').click()
  await expect(page).toHaveURL(/\/store$/)
})
