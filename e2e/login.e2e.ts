import { expect, test } from '@playwright/test'
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { base, freshNumber, passwordLogin } from './session'

const service = (): string => `${process.env.E2E_SERVICE_URL ?? ''}/ecobag/`

type Envelope = { code: number; success: boolean; message: string; result: unknown }

/** Past the first-launch consent to the first login view. */
async function openLoginView(page: Page) {
  await page.goto(base() + '/')
  await page.getByText('同意', { exact: true }).click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('手机号登录/注册')).toBeVisible()
}

/** Types the number on the first login view, ticks the consent and returns the code the
    service sent. */
async function requestCode(page: Page, mobile: string): Promise<string> {
  await page.getByTestId('login.phone').fill(mobile)
  await page.getByTestId('login.protocol.radio').click()
  const answer = page.waitForResponse((r) => r.url().includes('/auth/sms?'))
  await page.getByText('获取短信验证码').click()
  const body = (await (await answer).json()) as Envelope
  await expect(page.getByText(`验证码已发送至${mobile}`)).toBeVisible()
  return String(body.result)
}

/** The service's own steps of a password reset, which end the user's sessions. */
async function resetThroughService(api: APIRequestContext, mobile: string, pwd: string) {
  const sms = await api.get(`${service()}auth/sms`, { params: { mobile, smsMode: '2' } })
  const smsCode = String(((await sms.json()) as Envelope).result)
  const verify = await api.post(`${service()}auth/verify`, { data: { mobile, smsCode } })
  expect(((await verify.json()) as Envelope).success).toBe(true)
  const reset = await api.post(`${service()}auth/forgetPwd`, { data: { mobile, pwd } })
  expect(((await reset.json()) as Envelope).success).toBe(true)
}

async function registerThroughService(api: APIRequestContext, mobile: string) {
  const sms = await api.get(`${service()}auth/sms`, { params: { mobile, smsMode: '0' } })
  const smsCode = String(((await sms.json()) as Envelope).result)
  const login = await api.post(`${service()}auth/phoneLogin`, {
    data: { mobile, smsCode, parentId: '0' },
  })
  expect(((await login.json()) as Envelope).success).toBe(true)
}

/** The consent starts unticked, and without it no code is asked for. */
async function noCodeUntilAgreed(page: Page, mobile: string): Promise<void> {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/auth/sms?')) asked.push(r.url())
  })
  await expect(page.getByTestId('login.protocol.radio')).toHaveAttribute('aria-checked', 'false')
  await page.getByTestId('login.phone').fill(mobile)
  await page.getByText('获取短信验证码').click()
  await expect(page.getByText('请先同意平台政策')).toBeVisible()
  expect(asked).toEqual([])
}

test('a new number registers by SMS code and every later request carries the token', async ({
  page,
}) => {
  await openLoginView(page)
  const mobile = freshNumber('135')
  await noCodeUntilAgreed(page, mobile)
  const code = await requestCode(page, mobile)
  await expect(page.getByText('60秒后可重新获取')).toBeVisible()

  const wrong = code === '000000' ? '111111' : '000000'
  await page.getByTestId('sms.code.input').fill(wrong)
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/\/login\/sms\?/)

  const later: Request[] = []
  const loginAnswer = page.waitForResponse((r) => r.url().includes('/auth/phoneLogin'))
  page.on('request', (r) => {
    if (r.url().startsWith(service()) && !r.url().includes('/auth/phoneLogin')) later.push(r)
  })
  await page.getByTestId('sms.code.input').fill(code)
  const token = (((await (await loginAnswer).json()) as Envelope).result as { token: string }).token
  await expect(page).toHaveURL(/\/home$/)
  await expect.poll(() => later.length).toBeGreaterThan(0)
  for (const r of later) expect(r.headers()['x-access-token']).toBe(`front_${token}`)

  // Home is the only page: back leaves the app instead of reopening a login page.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('password login with the demo account', async ({ page }) => {
  await openLoginView(page)
  await page.getByText('账号密码登录').click()
  await expect(page).toHaveURL(/\/login\/pwd$/)
  await page.getByTestId('pwd_login.phone').fill('13800000000')
  await page.getByTestId('pwd_login.pwd').fill('123456')
  await expect(page.getByTestId('pwd_login.pwd')).toHaveAttribute('type', 'password')
  await page.getByText('登录', { exact: true }).click()
  await expect(page.getByText('请先同意平台政策')).toBeVisible()
  await page.getByTestId('pwd_login.protocol.mark').click()
  await page.getByText('登录', { exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)

  // The login replaced the history: no login view to go back to while logged in.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('the full reset flow ends on password login, and the new password works', async ({
  page,
  request,
}) => {
  const mobile = freshNumber('135')
  await registerThroughService(request, mobile)
  await openLoginView(page)
  await page.getByText('账号密码登录').click()
  await page.getByTestId('pwd_login.phone').fill(mobile)
  const sms = page.waitForResponse((r) => r.url().includes('/auth/sms?'))
  await page.getByText('忘记密码?').click()
  const code = String(((await (await sms).json()) as Envelope).result)
  await expect(page.getByText('为了安全，我们会向您的手机发送验证码')).toBeVisible()

  await page.getByText('下一步', { exact: true }).click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await page.getByTestId('forget_pwd.code.input').fill(code === '000000' ? '111111' : '000000')
  await expect(page.getByText('验证码错误')).toBeVisible()
  await page.getByTestId('forget_pwd.code.input').fill(code)
  await page.getByText('下一步', { exact: true }).click()
  await expect(page).toHaveURL(/\/login\/setPwd\?/)

  await page.getByTestId('set_pwd.pwd').fill('246802')
  await page.getByTestId('set_pwd.confirm').fill('246803')
  await page.getByText('完成', { exact: true }).click()
  await expect(page.getByText('两次输入不一致')).toBeVisible()
  await page.getByTestId('set_pwd.confirm').fill('246802')
  await page.getByText('完成', { exact: true }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(page).toHaveURL(/\/login\/pwd$/)

  await passwordLogin(page, mobile, '246802')
})

test('an HTTP 401 from the service during a session returns to the login view', async ({
  page,
  request,
}) => {
  await openLoginView(page)
  const mobile = freshNumber('135')
  await noCodeUntilAgreed(page, mobile)
  const code = await requestCode(page, mobile)
  await page.getByTestId('sms.code.input').fill(code)
  await expect(page).toHaveURL(/\/home$/)

  // A password reset elsewhere ends this session; the next request answers 401.
  await resetThroughService(request, mobile, '135790')
  const refused = page.waitForResponse((r) => r.url().startsWith(service()) && r.status() === 401)
  await page.reload()
  await refused
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByText('手机号登录/注册')).toBeVisible()
  await page.goto(base() + '/')
  await expect(page).toHaveURL(/\/login$/)
})
