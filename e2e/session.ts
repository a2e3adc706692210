import { expect } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'

/* Addresses the global setup hands over, and a logged-in start for journeys that do not
   test the login itself. */
export const base = (): string => process.env.E2E_BASE_URL ?? ''
export const service = (): string => process.env.E2E_SERVICE_URL ?? ''

let issued = 0
/** A number no journey has used: the prefix and always eight digits more (the clock's last
    seven and a counter), since the service takes only eleven-digit numbers. */
export function freshNumber(prefix: string): string {
  issued += 1
  return prefix + String(Date.now() % 10_000_000).padStart(7, '0') + String(issued % 10)
}

/** The seeded merchant (store "绿色小店" with 12 products). */
export const MERCHANT = '13900000000'

/** The access token of a seeded account (the demo user unless told). */
export async function tokenOf(request: APIRequestContext, mobile = '13800000000'): Promise<string> {
  const login = await request.post(service() + '/ecobag/auth/pwdLogin', {
    data: { mobile, pwd: '123456' },
  })
  return ((await login.json()) as { result: { token: string } }).result.token
}

/** The consent agreed and `token` stored, as the app keeps them, before the page's first load. */
export async function storeSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('isAgreePolicy', 'btrue')
    localStorage.setItem('accessToken', 's' + t)
  }, token)
}

/** Logs a seeded user (the demo user unless told) in through the service and hands the
    session, with the stored user record, to the app's storage. */
export async function loginDemo(
  page: Page,
  request: APIRequestContext,
  mobile = '13800000000',
): Promise<void> {
  const token = await tokenOf(request, mobile)
  const info = await request.get(service() + '/ecobag/user/userInfo', {
    headers: { 'X-Access-Token': 'front_' + token },
  })
  const user = ((await info.json()) as { result: unknown }).result
  await storeSession(page, token)
  await page.addInitScript((u) => localStorage.setItem('userInfo', 's' + u), JSON.stringify(user))
}

/** On the password login page: the account, the agreement ticked, and in to the home. */
export async function passwordLogin(page: Page, mobile: string, pwd: string): Promise<void> {
  await page.getByTestId('pwd_login.phone').fill(mobile)
  await page.getByTestId('pwd_login.pwd').fill(pwd)
  await page.getByTestId('pwd_login.protocol.mark').click()
  await page.getByText('登录', { exact: true }).click()
  await expect(page).toHaveURL(/\/home$/)
}
