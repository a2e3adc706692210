import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { base, passwordLogin } from './session'

/** Consent, then the demo account's password login. */
async function logIn(page: Page) {
  await page.goto(base() + '/')
  await page.getByText('同意', { exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  await page.getByText('账号密码登录').click()
  await passwordLogin(page, '13800000000', '123456')
}

test('logout from settings leaves the login page alone, and a reload stays logged out', async ({
  page,
}) => {
  await logIn(page)
  await page.getByText('我的', { exact: true }).last().click()
  await page.getByText('设置', { exact: true }).click()
  await expect(page).toHaveURL(/\/setting$/)
  await expect(page.getByText('关于我们', { exact: true })).toBeVisible()

  await page.getByText('退出当前账号').click()
  await expect(page.getByText('您确定要退出登录吗？')).toBeVisible()
  await page.getByText('取消', { exact: true }).click()
  await expect(page.getByText('您确定要退出登录吗？')).toHaveCount(0)

  await page.getByText('退出当前账号').click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/\/login\/phone$/)
  await expect(page.getByPlaceholder('请输入邀请码')).toBeVisible()
  expect(await page.evaluate(() => window.localStorage.getItem('accessToken'))).toBeNull()

  // The logout replaced the history: back leaves the app, it does not reopen the settings.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')

  await page.reload()
  await page.goto(base() + '/')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('手机号登录/注册')).toBeVisible()
})

test('about page: logo, 官网 and the two agreements', async ({ page, context }) => {
  await page.goto(base() + '/setting/about')
  await expect(page.getByText('关于我们', { exact: true })).toBeVisible()
  await expect(page.getByTestId('about.logo')).toBeVisible()

  await page.getByText('《Tovani协议》').click()
  await expect(page).toHaveURL(/\/agreement\?/)
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible()
  await page.goBack()
  await page.getByText('《隐私保护政策》').click()
  await expect(page.getByText('隐私政策', { exact: true })).toBeVisible()
  await page.goBack()

  // In the browser the maker's site opens outside the app.
  const opened = context.waitForEvent('page')
  await page.getByText('官网').click()
  await expect((await opened).waitForURL(/maker\.html/)).resolves.toBeUndefined()
})
