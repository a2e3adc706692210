import type { APIRequestContext, Page } from '@playwright/test'

/* Addresses the global setup hands over, and a logged-in start for journeys that do not
   test the login itself. */
export const base = (): string => process.env.E2E_BASE_URL ?? ''
export const service = (): string => process.env.E2E_SERVICE_URL ?? ''

/** The seeded merchant (store "绿色小店" with 12 products). */
export const MERCHANT = '13900000000'

/** Logs a seeded user (the demo user unless told) in through the service and hands the
    session to the app's storage. */
export async function loginDemo(
  page: Page,
  request: APIRequestContext,
  mobile = '13800000000',
): Promise<void> {
  const login = await request.post(service() + '/ecobag/auth/pwdLogin', {
    data: { mobile, pwd: '123456' },
  })
  const token = ((await login.json()) as { result: { token: string } }).result.token
  const info = await request.get(service() + '/ecobag/user/userInfo', {
    headers: { 'X-Access-Token': 'front_' + token },
  })
  const user = ((await info.json()) as { result: unknown }).result
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('isAgreePolicy', 'btrue')
      localStorage.setItem('accessToken', 's' + t)
      localStorage.setItem('userInfo', 's' + u)
    },
    [token, JSON.stringify(user)],
  )
}
