import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { expect, test } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'
import { cameraBrowser, harness, qrVideos } from './harness'
import type { Served } from './harness'
import { base, service, tokenOf } from './session'

/* Bag taking with Chromium's fake camera fed a QR video, and the Android index page from a
   second web build that plays the Android side. */

const root = join(__dirname, '..')
const ADMIN = { 'X-Admin-Token': process.env.E2E_ADMIN_TOKEN ?? '' }
const qrVideo = qrVideos(test)

/** A browser of its own whose camera shows `video` (none: no camera permission). */
async function withCamera(video: string | null, run: (page: Page) => Promise<void>) {
  const browser = await cameraBrowser(video)
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      permissions: video !== null ? ['camera'] : [],
    })
    await run(await context.newPage())
  } finally {
    await browser.close()
  }
}

async function bags(request: APIRequestContext, t: string): Promise<number> {
  const info = await request.get(service() + '/ecobag/user/userInfo', {
    headers: { 'X-Access-Token': 'front_' + t },
  })
  return ((await info.json()) as { result: { totalBagCount: number } }).result.totalBagCount
}

/** The demo user's session handed to the app's storage, then the home page. */
async function openHome(page: Page, request: APIRequestContext, web = base()): Promise<string> {
  const t = await tokenOf(request)
  await page.addInitScript((tok) => {
    localStorage.setItem('isAgreePolicy', 'btrue')
    localStorage.setItem('accessToken', 's' + tok)
  }, t)
  await page.goto(web + '/home')
  await expect(page.getByText('扫码取袋')).toBeVisible()
  return t
}

async function scanWithCount(page: Page, count: string): Promise<void> {
  await page.getByText('扫码取袋').click()
  await expect(page.getByText('取袋数量')).toBeVisible()
  await page.getByTestId('count_dialog.input').fill(count)
  await page.getByTestId('count_dialog.confirm').click()
}

test.describe('bag taking with the camera', () => {
  const plain = qrVideo('plain', 'DEV-12345678')
  const cloud = qrVideo('cloud', 'cloud_code_000001')

  test('count 3 and DEV-12345678: the device dispenses, the balance falls by 3', async ({
    request,
  }) => {
    await withCamera(plain, async (page) => {
      const t = await openHome(page, request)
      const before = await bags(request, t)
      const take = page.waitForRequest((r) => r.url().includes('device/userTakeBag'))
      await scanWithCount(page, '3')
      const url = new URL((await take).url())
      expect([url.searchParams.get('sn'), url.searchParams.get('count')]).toEqual(['345678', '3'])
      await expect(page.getByText('出袋中。。。')).toBeVisible()
      await expect(page.getByText('正在加载...')).toHaveCount(0)
      await expect(page).toHaveURL(/\/home$/)
      expect(await bags(request, t)).toBe(before - 3)
      await page.getByRole('tab', { name: '我的' }).click()
      await expect(page.getByTestId('home.page.1')).toBeVisible()
    })
  })

  test('a scan answered with a service error shows its message', async ({ request }) => {
    await request.post(service() + '/admin/faults', {
      headers: ADMIN,
      data: {
        path: 'device/userTakeBag',
        times: 1,
        body: { code: 500, success: false, message: '设备维护中，请稍后再试' },
      },
    })
    await withCamera(plain, async (page) => {
      const t = await openHome(page, request)
      const before = await bags(request, t)
      await scanWithCount(page, '2')
      await expect(page.getByText('设备维护中，请稍后再试')).toBeVisible()
      await expect(page.getByText('正在加载...')).toHaveCount(0)
      expect(await bags(request, t)).toBe(before)
    })
  })

  test('a cloud code is sent whole to the cloud endpoint', async ({ request }) => {
    await withCamera(cloud, async (page) => {
      const t = await openHome(page, request)
      const before = await bags(request, t)
      const take = page.waitForRequest((r) => r.url().includes('device/outCloudBag'))
      await scanWithCount(page, '1')
      expect(new URL((await take).url()).searchParams.get('sn')).toBe('cloud_code_000001')
      await expect(page.getByText('出袋成功')).toBeVisible()
      expect(await bags(request, t)).toBe(before - 1)
    })
  })

  test('a camera not allowed yet is explained first; "继续" opens it and the scan goes on', async ({
    request,
  }) => {
    await withCamera(plain, async (page) => {
      // The browser would still ask (this one answers yes by itself once asked).
      await page.addInitScript(() => {
        const query = navigator.permissions.query.bind(navigator.permissions)
        navigator.permissions.query = async (d) =>
          d.name === ('camera' as PermissionName)
            ? ({ state: 'prompt' } as PermissionStatus)
            : query(d)
      })
      await openHome(page, request)
      const take = page.waitForRequest((r) => r.url().includes('device/userTakeBag'))
      await scanWithCount(page, '1')
      await expect(page.getByText(/扫码取袋、扫码转账需要使用相机/)).toBeVisible()
      await page.getByText('继续', { exact: true }).click()
      expect(new URL((await take).url()).searchParams.get('count')).toBe('1')
      await expect(page.getByText('出袋中。。。')).toBeVisible()
    })
  })

  test('a refused camera is explained and leads back', async ({ request }) => {
    await withCamera(null, async (page) => {
      await openHome(page, request)
      await scanWithCount(page, '1')
      await expect(page.getByText('无法使用相机')).toBeVisible()
      await page.getByText('返回').click()
      await expect(page).toHaveURL(/\/home$/)
    })
  })
})

test.describe('the Android index page', () => {
  let web: Served | undefined
  let dist = ''

  test.beforeAll(async () => {
    test.setTimeout(300000)
    dist = mkdtempSync(join(tmpdir(), 'ecobag-android-web-'))
    const { exportWeb, startStaticServer } = await harness()
    exportWeb(root, dist, {
      EXPO_PUBLIC_E2E: '1',
      EXPO_PUBLIC_PLATFORM: 'android',
      EXPO_PUBLIC_LOCAL_BASE: `${service()}/`,
    })
    web = await startStaticServer(dist)
  })
  test.afterAll(async () => {
    await web?.close()
    rmSync(dist, { recursive: true, force: true })
  })

  test('the full-screen video answered "show" earns its reward', async ({ page, request }) => {
    const opening = page.waitForRequest((r) => r.url().includes('auth/checkUpdate'))
    await openHome(page, request, web?.url)
    await opening
    await expect(page.getByText('天天视频')).toBeVisible()
    const award = page.waitForRequest((r) => r.url().includes('integral/fullScreenAward'))
    await page.getByText('天天视频').click()
    await expect(page.getByTestId('simulated-ad')).toBeVisible()
    expect(new URL((await award).url()).searchParams.get('enable')).toBe('1')
    await expect(page.getByTestId('simulated-ad')).toHaveCount(0)
    await expect(page.getByText('正在加载...')).toHaveCount(0)
  })

  test('the task hall asks first, then opens the partner page with the user id', async ({
    page,
    request,
  }) => {
    await openHome(page, request, web?.url)
    await page.getByText('任务大厅').click()
    await expect(page.getByText('25环保分=1环保袋', { exact: false })).toBeVisible()
    await page.getByTestId('task_tips_dialog.confirm').click()
    await expect(page).toHaveURL(/\/webView\?/)
    expect(decodeURIComponent(page.url())).toContain('uid=10001')
  })
})
