import { expect, test } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { cameraBrowser, qrVideos } from './harness'
import { base, service, tokenOf } from './session'

/* The mine tab, the wallet's merchant transfer through Chromium's fake camera, the bag
   history paging, profile editing and the invitation QR code, against dev-service. */

const qrVideo = qrVideos(test)

interface UserInfo {
  userId: number
  nickName: string
  totalBagCount: number
  balance: number
  takeBagCount: number
}

const auth = (t: string) => ({ 'X-Access-Token': 'front_' + t })

async function userInfo(request: APIRequestContext, t: string): Promise<UserInfo> {
  const r = await request.get(service() + '/ecobag/user/userInfo', { headers: auth(t) })
  return ((await r.json()) as { result: UserInfo }).result
}

async function flowTotal(request: APIRequestContext, t: string): Promise<number> {
  const r = await request.get(service() + '/ecobag/integral/flow?type=0&pageNo=1&page=10', {
    headers: auth(t),
  })
  return ((await r.json()) as { result: { total: number } }).result.total
}

/** The demo user's session in the app's storage, then the mine tab of the home page;
    gives the user record as the service holds it once the page has loaded. */
async function openMine(page: Page, request: APIRequestContext, t: string): Promise<UserInfo> {
  await page.addInitScript((tok) => {
    localStorage.setItem('isAgreePolicy', 'btrue')
    localStorage.setItem('accessToken', 's' + tok)
  }, t)
  await page.goto(base() + '/home')
  await expect(page.getByText('扫码取袋')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
  return userInfo(request, t)
}

/** Text shown for a bag figure: a whole number keeps one decimal place. */
const bagText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n))

test('the mine tab shows the stored figures of the user', async ({ page, request }) => {
  const t = await tokenOf(request)
  const user = await openMine(page, request, t)
  // Other journeys take bags from the same demo user: the figures are the service's, not fixed.
  expect(user.userId).toBe(10001)
  await expect(page.getByTestId('mine.nickname')).toHaveText(user.nickName)
  await expect(page.getByTestId('mine.total_bag')).toHaveText(bagText(user.totalBagCount))
  await expect(page.getByTestId('mine.take_bag')).toHaveText(String(user.takeBagCount))
  await page.getByText('分享app').click()
  await expect(page.getByTestId('mine.app_download')).toBeVisible()
})

test('a merchant transfer by scan lowers the balance shown after the refresh', async ({
  request,
}) => {
  const video = qrVideo('merchant', 'tvni_business_uid=10002')
  const browser = await cameraBrowser(video)
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      permissions: ['camera'],
    })
    const page = await context.newPage()
    const t = await tokenOf(request)
    const before = await openMine(page, request, t)
    await page.getByText('我的钱包').click()
    await expect(page.getByTestId('wallet.balance')).toHaveText(bagText(before.balance))

    await page.getByText('扫码转账').click()
    await page.getByTestId('amount_dialog.input').fill('1')
    await page.getByTestId('amount_dialog.confirm').click()
    const transfer = page.waitForRequest((r) => r.url().includes('userWallet/transfer'))
    const url = new URL((await transfer).url())
    expect([url.searchParams.get('businessUid'), url.searchParams.get('amount')]).toEqual([
      '10002',
      '1',
    ])
    await expect(page.getByText('转账成功')).toBeVisible()
    // 1 yuan is 50 bags at 0.02 yuan each.
    await expect(page.getByTestId('wallet.balance')).toHaveText(bagText(before.balance - 50))
    await expect(page).toHaveURL(/\/mine\/myIntegral$/)
  } finally {
    await browser.close()
  }
})

test('the bag history pages in as the list is scrolled', async ({ page, request }) => {
  test.setTimeout(90000)
  const t = await tokenOf(request)
  const total = await flowTotal(request, t)
  expect(total).toBeGreaterThan(10)
  await openMine(page, request, t)
  await page.getByText('环保袋明细').click()
  // The list draws only the rows near the view: follow the pages by their last row.
  const row = (i: number) => page.getByTestId(`integral_detail.item.${i}`)
  await expect(row(9)).toBeAttached()
  await expect(row(10)).toHaveCount(0)
  const list = page.getByTestId('integral_detail.list')
  const toBottom = () =>
    list.evaluate((el) => {
      // The web ScrollView replaces the node's scrollTo with its own signature.
      el.scrollTop = el.scrollHeight
    })
  for (let shown = 10; shown < total; shown = Math.min(shown + 10, total)) {
    await toBottom()
    await expect(page.getByText('加载中...')).toBeVisible()
    // The new rows land below the resting view: look at the bottom for the page's last row.
    const last = row(Math.min(shown + 10, total) - 1)
    await expect
      .poll(
        async () => {
          if ((await last.count()) === 0) await toBottom()
          return last.count()
        },
        { timeout: 10000 },
      )
      .toBe(1)
  }
  // A full last page still allows one more (empty) page; then the list says it is done.
  await toBottom()
  await expect(page.getByText('没有更多数据')).toBeVisible({ timeout: 10000 })
  await expect(row(total - 1)).toBeAttached()
  await expect(row(total)).toHaveCount(0)
})

test('the bag history keeps only its 15-unit gap under the bar once scrolled', async ({
  page,
  request,
}) => {
  await openMine(page, request, await tokenOf(request))
  await page.getByText('环保袋明细').click()
  await expect(page.getByTestId('integral_detail.item.9')).toBeAttached()
  const list = page.getByTestId('integral_detail.list')
  await list.evaluate((el) => {
    el.scrollTop = 120
  })
  const bar = await page
    .getByTestId('integral_detail_page')
    .getByText('环保袋明细')
    .evaluate((el) => {
      // The bar is the title's nearest ancestor that spans the width.
      let n: HTMLElement | null = el
      while (n && n.getBoundingClientRect().width < 370) n = n.parentElement
      return n?.getBoundingClientRect().bottom ?? 0
    })
  const top = (await list.boundingBox())?.y ?? 0
  // The rows scroll up to 15 below the bar; no band of the page's grey over them.
  expect(top - bar).toBeCloseTo(15, 0)
  const firstShown = await page.evaluate(
    ({ y }) =>
      document
        .elementFromPoint(187, y + 2)
        ?.closest('[data-testid]')
        ?.getAttribute('data-testid'),
    { y: bar + 15 },
  )
  expect(firstShown).toMatch(/^integral_detail\.(item\.\d+|list)$/)
})

test('an edited nickname shows on the mine page on return', async ({ page, request }) => {
  const t = await tokenOf(request)
  const before = await userInfo(request, t)
  const name = '新昵称' + String(Date.now() % 1000)
  await openMine(page, request, t)
  await page.getByTestId('mine.edit_info').click()
  await expect(page.getByText('基本资料')).toBeVisible()
  await expect(page.getByText(String(before.userId))).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
  await page.getByText('昵称', { exact: true }).click()
  const field = page.getByPlaceholder('这里有一段完美的简介…')
  await expect(field).toHaveValue(before.nickName)
  await field.fill(name)
  await page.getByTestId('app_bar.action').click()
  await expect(page.getByText(name)).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
  await page.getByTestId('app_bar.back').click()
  await expect(page.getByTestId('mine.nickname')).toHaveText(name)
  expect((await userInfo(request, t)).nickName).toBe(name)
  await request.post(service() + '/ecobag/user/updateUserInfo', {
    headers: auth(t),
    data: { nickName: before.nickName },
  })
})

test('the invitation QR code decodes to the invitation link', async ({ page, request }) => {
  const t = await tokenOf(request)
  const user = await userInfo(request, t)
  await openMine(page, request, t)
  await page.getByText('我的邀请码').click()
  const qr = page.getByTestId('invitation_code.qr')
  await expect(qr.locator('svg')).toBeVisible()
  const png = PNG.sync.read(await qr.screenshot())
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
  expect(decoded?.data).toBe(`${service()}/pages/invite.html#/register?userId=${user.userId}`)

  const download = page.waitForEvent('download')
  await page.getByText('保存相册').click()
  expect((await download).suggestedFilename()).toBe('invitation_code.png')
  await expect(page.getByText('保存成功')).toBeVisible()
})
