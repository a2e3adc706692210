import { expect, test } from '@playwright/test'

import { base, loginDemo } from './session'

test.beforeEach(async ({ page, request }) => {
  await loginDemo(page, request)
  await page.goto(base() + '/signin')
  await expect(page.getByText('做任务领环保袋')).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
})

test('signing in once turns the button into 已签', async ({ page }) => {
  await expect(page.getByText('已签到2天')).toBeVisible()
  await page.getByTestId('sign_in.sign').getByText('签到', { exact: true }).click()
  await expect(page.getByTestId('sign_in.sign').getByText('已签')).toBeVisible()
  await expect(page.getByText('已签到3天')).toBeVisible()
  await expect(page.getByText('已领取 3 个环保袋')).toBeVisible()
  await expect(page.getByTestId('sign_in.day.2').getByText('已签')).toBeVisible()

  await page.getByText('活动规则').click()
  await expect(page.getByText('3、每个用户只能签到7天。', { exact: false })).toBeVisible()
  await page.getByTestId('sign_rule_dialog.confirm').click()
  await expect(page.getByText('3、每个用户只能签到7天。', { exact: false })).toHaveCount(0)
})

test('a reward video pays the task, then its cool-down counts down', async ({ page }) => {
  await expect(page.getByText('已完成0/5次')).toBeVisible()
  const button = page.getByTestId('sign_in.task.0')
  await expect(button).toHaveText('去完成')
  await button.click()
  await expect(page.getByTestId('simulated-ad')).toBeVisible()
  await expect(page.getByTestId('simulated-ad')).toHaveCount(0, { timeout: 10000 })
  await expect(page.getByText('已完成1/5次')).toBeVisible()

  // The list answers a 30 s cool-down: every open task waits and shows the time left.
  await expect(button).toHaveText(/^0:(30|29|28)$/)
  const first = await button.textContent()
  await expect(button).not.toHaveText(first ?? '')
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  await expect(page.getByTestId('sign_in.task.1')).toHaveText('已完成')
})
