import { expect, test } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'

import { base, freshNumber, service, tokenOf } from './session'

/* Account deletion and the withdrawal of the privacy consent, in the browser against the
   local service. */

type Envelope = { code: number; success: boolean; message: string; result: unknown }
const api = (path: string) => `${service()}/ecobag/${path}`
const ADMIN = { 'X-Admin-Token': process.env.E2E_ADMIN_TOKEN ?? '' }

/** A new account by SMS code through the service; its token. */
async function register(request: APIRequestContext, mobile: string): Promise<string> {
  const sms = await request.get(api('auth/sms'), { params: { mobile, smsMode: '0' } })
  const smsCode = String(((await sms.json()) as Envelope).result)
  const login = await request.post(api('auth/phoneLogin'), {
    data: { mobile, smsCode, parentId: '0' },
  })
  return ((await login.json()) as { result: { token: string } }).result.token
}

async function userInfo(request: APIRequestContext, token: string) {
  const r = await request.get(api('user/userInfo'), {
    headers: { 'X-Access-Token': 'front_' + token },
  })
  return { status: r.status(), body: (await r.json()) as Envelope }
}

/** The session as the app keeps it, put in before the first load only, so that what the
    journey does to the storage survives a restart. */
async function seedSession(page: Page, token: string) {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded') !== null) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('isAgreePolicy', 'btrue')
    localStorage.setItem('accessToken', 's' + t)
  }, token)
}

/** From a start, as a user goes: home, "我的", "设置". */
async function openSettings(page: Page) {
  await page.goto(base() + '/')
  await expect(page).toHaveURL(/\/home$/)
  await page.getByText('我的', { exact: true }).last().click()
  await page.getByText('设置', { exact: true }).click()
  await expect(page).toHaveURL(/\/setting$/)
}

async function openCancelPage(page: Page) {
  await openSettings(page)
  await page.getByText('账号管理', { exact: true }).click()
  await expect(page).toHaveURL(/\/setting\/accountManager$/)
  await page.getByText('注销账号', { exact: true }).click()
  await expect(page).toHaveURL(/\/setting\/cancelAccount$/)
}

/** Taps "获取验证码" and gives the code the service sent. */
async function requestCode(page: Page): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().includes('/auth/sms?'))
  await page.getByText('获取验证码', { exact: true }).click()
  const body = (await (await answer).json()) as Envelope
  expect(body.success).toBe(true)
  await expect(page.getByText('获取成功')).toBeVisible()
  return String(body.result)
}

async function confirmWith(page: Page, code: string) {
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('确认注销', { exact: true }).click()
  await expect(page.getByText('确认注销账号？')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
}

test('a user deletes the account with a code to the own number; the number registers anew, empty', async ({
  page,
  request,
}) => {
  const mobile = freshNumber('136')
  const token = await register(request, mobile)
  const before = await userInfo(request, token)
  const userId = (before.body.result as { userId: number }).userId
  await request.post(`${service()}/admin/users/balance`, {
    headers: ADMIN,
    data: { userId, balance: '12' },
  })
  expect((await userInfo(request, token)).body.result).toMatchObject({ balance: 12 })
  // The registration's code was sent a moment ago: the service allows one a minute.
  await request.post(`${service()}/admin/limits/reset`, { headers: ADMIN })
  await seedSession(page, token)

  await openCancelPage(page)
  await expect(page.getByText(/无法恢复/)).toBeVisible()
  await expect(page.getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeVisible()
  const code = await requestCode(page)
  await expect(page.getByText('60秒后重新获取')).toBeVisible()

  // A wrong code: the service's message, and the page and the session stay.
  await confirmWith(page, code === '000000' ? '111111' : '000000')
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/setting\/cancelAccount$/)
  expect((await userInfo(request, token)).status).toBe(200)

  const sent = page.waitForRequest((r) => r.url().endsWith('/user/cancelAccount'))
  await confirmWith(page, code)
  expect((await sent).postDataJSON()).toEqual({ code })
  await expect(page.getByText('账号已注销')).toBeVisible()
  await expect(page).toHaveURL(/\/login\/phone$/)
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()

  // The old session is gone with the account; the number comes back as a new, empty one.
  expect((await userInfo(request, token)).status).toBe(401)
  await request.post(`${service()}/admin/limits/reset`, { headers: ADMIN })
  const again = await userInfo(request, await register(request, mobile))
  // (The local service may hand out the freed id again; what counts is that nothing came back.)
  expect(again.body.result).toMatchObject({ phone: mobile, balance: 0 })
})

test('withdrawing the consent ends the session and asks for consent again, also after a restart', async ({
  page,
  request,
}) => {
  await seedSession(page, await tokenOf(request))
  await openSettings(page)
  await page.getByText('撤回隐私政策同意').click()
  const dialog = page.getByTestId('withdraw_dialog')
  await expect(dialog.getByText(/撤回/).last()).toBeVisible()
  await dialog.getByText('取消', { exact: true }).click()
  await expect(page.getByTestId('withdraw_dialog')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('isAgreePolicy'))).toBe('btrue')

  await page.getByText('撤回隐私政策同意').click()
  await page.getByTestId('withdraw_dialog').getByText('确定', { exact: true }).click()
  await expect(page.getByText('用户隐私政策概要')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('isAgreePolicy'))).toBe('bfalse')
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()

  // A restart asks again; agreeing leads to the login view, logged out.
  await page.goto(base() + '/')
  await expect(page.getByText('用户隐私政策概要')).toBeVisible()
  await page.getByText('同意', { exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('手机号登录/注册')).toBeVisible()
})
