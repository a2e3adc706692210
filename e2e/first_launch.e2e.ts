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
