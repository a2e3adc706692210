import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'

import { base, loginDemo, service } from './session'

const ADMIN = { 'X-Admin-Token': process.env.E2E_ADMIN_TOKEN ?? '' }

/** A small valid PNG (solid green), for the browser's file picker. */
function pngFixture(): { name: string; mimeType: string; buffer: Buffer } {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const size = 8
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  const rows = Buffer.concat(
    Array.from({ length: size }, () =>
      Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x60)]),
    ),
  )
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return { name: 'proof.png', mimeType: 'image/png', buffer }
}

/** Picks the PNG for a proof; the service receives it as a JPEG, as it is labelled. */
async function uploadProof(page: Page, testId: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  const upload = page.waitForResponse((r) => r.url().includes('/file/upload'))
  await page.getByTestId(testId).click()
  await (await chooser).setFiles(pngFixture())
  const answer = (await (await upload).json()) as { result?: { fileUrl?: string } }
  const stored = await page.request.get(answer.result?.fileUrl ?? '')
  expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  await expect(page.getByTestId(testId + '.picture')).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  await loginDemo(page, request)
})

test('the hall: tabs by tap and by swipe, own tasks paged', async ({ page }) => {
  await page.goto(base() + '/task')
  await expect(page.getByText('任务大厅')).toBeVisible()
  const ownList = page.getByTestId('task_root.page.0')
  await expect(ownList.getByText('下载注册环保App')).toBeVisible()
  await expect(page.getByTestId('task_root.tab.0')).toHaveAttribute('aria-selected', 'true')

  // Page 2 comes when the list is scrolled to its end.
  await expect(ownList.getByText('环保袋使用打卡')).toHaveCount(0)
  const area = (await page.getByTestId('task_list').boundingBox())!
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
  for (let i = 0; i < 10 && (await ownList.getByText('环保袋使用打卡').count()) === 0; i++) {
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
  await expect(ownList.getByText('环保袋使用打卡')).toBeVisible()

  // A tap jumps to the partner category.
  await page.getByTestId('task_root.tab.4').click()
  await expect(page.getByTestId('task_root.tab.4')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('task_root.page.4').getByText('电商相关任务1')).toBeVisible()
  await expect(page.getByTestId('task_root.page.4').getByText('+1.20')).toBeVisible()

  // Back to the first tab, then a swipe of the pager moves the selection to "注册".
  await page.getByTestId('task_root.tab.0').click()
  await expect(page.getByTestId('task_root.tab.0')).toHaveAttribute('aria-selected', 'true')
  const box = (await page.getByTestId('task_root.pager').boundingBox())!
  // A horizontal scroll gesture over the pager (a trackpad swipe); the pager snaps to page 1.
  await page.mouse.move(box.x + box.width / 2, box.y + 200)
  await page.mouse.wheel(Math.round(box.width * 0.6), 0)
  await expect(page.getByTestId('task_root.tab.1')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('task_root.page.1').getByText('注册任务1')).toBeVisible()
})

test('a list says why its first page failed, and 重新加载 asks again', async ({
  page,
  request,
}) => {
  const fault = (data: Record<string, unknown>) =>
    request.post(service() + '/admin/faults', {
      headers: ADMIN,
      data: { path: 'task/list', times: 1, ...data },
    })
  try {
    // A slow first page that never arrives: the spinner, never the empty state, then the
    // network picture and its words.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/ecobag/task/list**', async (route) => {
      await held
      await route.abort('internetdisconnected')
    })
    await page.goto(base() + '/taskIos')
    await expect(page.getByTestId('task_ios_list.state.loading')).toBeVisible()
    await expect(page.getByText('暂无数据')).toHaveCount(0)
    release()
    const offline = page.getByTestId('task_ios_list.state.offline')
    await expect(offline).toHaveText('无网络连接重新加载')
    await expect(offline.locator('img')).toHaveCount(1)
    await page.unroute('**/ecobag/task/list**')
    // The service refuses: its own words, not the network's.
    await fault({ status: 500, body: { code: 500, success: false, message: '服务繁忙' } })
    await page.getByTestId('task_ios_list.state.reload').click()
    await expect(page.getByTestId('task_ios_list.state.error')).toHaveText('服务繁忙重新加载')
    await expect(page.getByText('无网络连接')).toHaveCount(0)
    await page.getByTestId('task_ios_list.state.reload').click()
    await expect(page.getByTestId('task_ios_list.item.0')).toBeVisible()
    await expect(page.getByTestId('task_ios_list.state.error')).toHaveCount(0)
  } finally {
    await request.delete(service() + '/admin/faults', { headers: ADMIN })
  }
})

test('an own task: sign up, upload proofs, submit, wait for review', async ({ page }) => {
  await page.goto(base() + '/task/detail?taskId=1')
  await expect(page.getByText('下载注册环保App')).toBeVisible()
  await page.getByTestId('task_detail.submit').getByText('立即报名').click()
  await expect(page.getByTestId('task_detail.submit').getByText('提交成果')).toBeVisible()

  await page.getByTestId('task_detail.submit').click()
  await expect(page.getByText('请上传截图凭证')).toBeVisible()

  await uploadProof(page, 'task_detail.step.1.proof')
  await uploadProof(page, 'task_detail.step.2.proof')

  await page.getByTestId('task_detail.submit').click()
  await expect(
    page.getByText('上传的图片平台会审核，请谨慎添加，随意上传平台会封号处理。'),
  ).toBeVisible()
  await page.getByTestId('task_warn_dialog.confirm').click()
  await expect(page.getByTestId('task_detail.submit').getByText('待平台审核')).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
})

test('a partner task: taken, screenshots and text given, submitted', async ({ page }) => {
  const sent: { url: string; headers: Record<string, string> }[] = []
  page.on('request', (r) => {
    if (r.url().includes('/partner/')) sent.push({ url: r.url(), headers: r.headers() })
  })
  await page.goto(base() + '/wkyTask/detail?taskId=1')
  await expect(page.getByText('注册任务1')).toBeVisible()
  await expect(page.getByText('+1.20')).toBeVisible()
  await page.getByTestId('wky_detail.submit').getByText('立即报名').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(page.getByTestId('wky_detail.submit')).toContainText(/提交\(剩余2[34]小时\)/)

  await page.getByTestId('wky_detail.submit').click()
  await expect(page.getByText('请输入注册手机号').last()).toBeVisible()

  await page.getByTestId('wky_detail.text').fill('13800000000')
  await uploadProof(page, 'wky_detail.step.0.proof')
  await uploadProof(page, 'wky_detail.step.1.proof')
  await page.getByTestId('wky_detail.submit').click()
  await expect(page.getByText('提交成功，等待审核')).toBeVisible()
  await expect(page.getByTestId('wky_detail.submit').getByText('等待审核')).toBeVisible()

  // The partner hears the key, never the service's token.
  expect(sent.length).toBeGreaterThan(0)
  for (const s of sent) {
    expect(s.headers['x-access-token']).toBeUndefined()
  }
})
