import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { base, loginDemo } from './session'

/* Lists page on only when the user scrolls to their bottom (or their rows fit the view): a
   tap that opens a row's page asks nothing more of the list left below, and rows that no
   longer fit ask nothing by themselves. */

/** The pages of `api` asked for, in order. */
function pagesOf(page: Page, api: string): string[] {
  const asked: string[] = []
  const pattern = new RegExp(api + '\\?pageNo=(\\d+)')
  page.on('request', (r) => {
    const m = pattern.exec(r.url())
    if (m?.[1] !== undefined) asked.push(m[1])
  })
  return asked
}

async function loginAgent(page: Page) {
  await page.goto(base() + '/agentLogin')
  await page.getByTestId('agent_login.account').fill('80001')
  await page.getByTestId('agent_login.password').fill('123456')
  await page.getByTestId('agent_login.submit').click()
  await expect(page).toHaveURL(/\/agent\?id=1$/)
  await expect(page.getByTestId('device_list.row_9')).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  await loginDemo(page, request)
})

test('a tap on a task of the hall opens it and asks for no second page of the hall', async ({
  page,
}) => {
  const asked = pagesOf(page, 'task/list')
  await page.goto(base() + '/task')
  const row = page.getByTestId('task_root.page.0').getByText('下载注册环保App')
  await expect(row).toBeVisible()
  await page.waitForTimeout(500)
  expect(asked).toEqual(['1'])
  await row.click()
  await expect(page).toHaveURL(/\/task\/detail\?taskId=1$/)
  await expect(page.getByText('正在加载...')).toHaveCount(0)
  await page.waitForTimeout(500)
  expect(asked).toEqual(['1'])
  // Back on the hall (which the web draws anew, from page 1), the list pages on from its
  // bottom as before.
  await page.getByTestId('task_detail').getByTestId('app_bar.back').click()
  await expect(page).toHaveURL(/\/task$/)
  await expect(page.getByTestId('task_root.page.0').getByText('下载注册环保App')).toBeVisible()
  await page.waitForTimeout(500)
  expect(asked).not.toContain('2')
  const area = (await page.getByTestId('task_list').boundingBox())!
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
  for (let i = 0; i < 10 && !asked.includes('2'); i++) {
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
  expect(asked.at(-1)).toBe('2')
})

test('a device row opens its records; neither list asks for more than it shows', async ({
  page,
}) => {
  // A slow phone: the records' second page comes in before the first is drawn below a spinner.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  const devices = pagesOf(page, 'agent/deviceList')
  const records = pagesOf(page, 'device/outBagFlow')
  await loginAgent(page)
  await page.waitForTimeout(500)
  expect(devices).toEqual(['1'])
  for (let visit = 1; visit <= 3; visit++) {
    await page.getByTestId('device_list.row_0').click({ position: { x: 20, y: 20 } })
    await expect(page).toHaveURL(/\/outBag\?id=1$/)
    // 25 records: ten fit the view, so page 2 comes by itself; twenty do not, so no page 3.
    await expect(page.getByTestId('out_bag.row_19')).toBeAttached()
    await page.waitForTimeout(1000)
    expect(records).toEqual(Array.from({ length: visit }, () => ['1', '2']).flat())
    expect(devices).toEqual(['1'])
    await page.getByTestId('out_bag_page').getByTestId('app_bar.back').click()
    await expect(page).toHaveURL(/\/agent\?id=1$/)
  }
})
