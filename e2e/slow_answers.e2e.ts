import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { base, service } from './session'

/* A service that took the request and answers late (after the 20 s limits). The browser
   reports no connect event, so such a request is not a failed connection: it ends in the
   response time-out. The page's clock is moved on instead of waiting the 20 s. */

const ADMIN = { 'X-Admin-Token': process.env.E2E_ADMIN_TOKEN ?? '' }

async function answerLate(page: Page, path: string) {
  await page.request.post(service() + '/admin/faults', {
    headers: ADMIN,
    data: { path, delayMs: 25_000, times: 1 },
  })
}

const loading = (page: Page) => page.getByRole('progressbar', { name: '正在加载' })

/** The first login view, with the page's clock under the test's hand. */
async function openLoginView(page: Page) {
  await page.clock.install()
  await page.goto(base() + '/')
  await page.getByText('同意', { exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
}

test.afterEach(async ({ request }) => {
  await request.delete(service() + '/admin/faults', { headers: ADMIN })
})

test('a GET answered after its limit ends in 响应超时！', async ({ page }) => {
  await openLoginView(page)
  await answerLate(page, 'auth/sms')
  await page.getByTestId('login.phone').fill('13800000000')
  await page.getByTestId('login.protocol.radio').click()
  const sent = page.waitForRequest((r) => r.url().includes('/auth/sms?'))
  await page.getByText('获取短信验证码').click()
  await sent
  await expect(loading(page)).toBeVisible()
  await page.clock.fastForward(21_000)
  await expect(page.getByTestId('toast')).toContainText('响应超时！')
  await expect(loading(page)).toHaveCount(0)
})

test('a POST answered after its limit ends in 响应超时！', async ({ page }) => {
  await openLoginView(page)
  await answerLate(page, 'auth/pwdLogin')
  await page.getByText('账号密码登录').click()
  await page.getByTestId('pwd_login.phone').fill('13800000000')
  await page.getByTestId('pwd_login.pwd').fill('123456')
  await page.getByTestId('pwd_login.protocol.mark').click()
  const sent = page.waitForRequest((r) => r.url().includes('/auth/pwdLogin'))
  await page.getByText('登录', { exact: true }).click()
  await sent
  await expect(loading(page)).toBeVisible()
  // Chromium reports a body as sent (upload progress) on its own real-time tick, about
  // 100 ms after it left: that report has to come before the page's clock jumps.
  await page.waitForTimeout(1000)
  await page.clock.fastForward(21_000)
  await expect(page.getByTestId('toast')).toContainText('响应超时！')
  await expect(loading(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/login\/pwd$/)
})
