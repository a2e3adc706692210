import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { base, storeSession, tokenOf } from './session'

async function openAgentLogin(page: Page) {
  await page.goto(base() + '/home')
  await page.getByTestId('home.tab.2').click()
  await page.getByTestId('mine.entry.代理商').click()
  await expect(page.getByText('账号密码登录')).toBeVisible()
}

async function loginAgent(page: Page, account: string) {
  await page.getByTestId('agent_login.account').fill(account)
  await page.getByTestId('agent_login.password').fill('12ab3456')
  await expect(page.getByTestId('agent_login.password')).toHaveValue('123456')
  await page.getByTestId('agent_login.submit').click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

test.beforeEach(async ({ page, request }) => {
  // The agent requests need a user token too.
  await storeSession(page, await tokenOf(request))
})

test('a level-0 agent pages through the devices, edits a remark and opens its records', async ({
  page,
}) => {
  await openAgentLogin(page)
  await page.getByTestId('agent_login.submit').click()
  await expect(page.getByText('请输入账号和密码')).toBeVisible()
  await page.getByTestId('agent_login.account').fill('80001')
  await page.getByTestId('agent_login.password').fill('999999')
  await page.getByTestId('agent_login.submit').click()
  await expect(page.getByTestId('agent_login_page')).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)

  const pages: string[] = []
  page.on('request', (r) => {
    const m = /agent\/deviceList\?pageNo=(\d+)/.exec(r.url())
    if (m?.[1] !== undefined) pages.push(m[1])
  })
  await loginAgent(page, '80001')
  await expect(page).toHaveURL(/\/agent\?id=1$/)
  await expect(
    page.getByTestId('agent_detail_page').getByText('代理商', { exact: true }),
  ).toBeVisible()
  await expect(page.getByTestId('agent.machineCount')).not.toHaveText('-')
  await expect(page.getByTestId('device_list.row_9')).toBeVisible()

  // 14 devices: the second page comes short, and the list ends there (one request per page).
  await page.getByTestId('agent_detail.scroll').hover()
  await page.mouse.wheel(0, 5000)
  await expect(page.getByTestId('device_list.row_13')).toBeAttached()
  await expect(page.getByText('没有更多数据')).toBeVisible()
  await page.mouse.wheel(0, -200)
  await page.mouse.wheel(0, 5000)
  expect(pages).toEqual(['1', '2'])

  // The remark: empty is refused; confirming closes first, then saves and reloads page 1.
  await page.getByTestId('device_list.row_0').scrollIntoViewIfNeeded()
  await page.getByTestId('device_list.row_0.remark').click()
  await expect(page.getByTestId('remark_dialog')).toBeVisible()
  await page.getByTestId('remark_dialog.confirm').click()
  await expect(page.getByText('请输入备注')).toBeVisible()
  await page.getByTestId('remark_input').fill('商场东门入口')
  const update = page.waitForRequest((r) => r.url().includes('device/updateDevice'))
  await page.getByTestId('remark_dialog.confirm').click()
  await expect(page.getByTestId('remark_dialog')).toHaveCount(0)
  expect((await update).postDataJSON()).toMatchObject({ des: '商场东门入口' })
  await expect(page.getByTestId('device_list.row_0')).toContainText('商场东门入口')
  await expect(page).toHaveURL(/\/agent\?id=1$/)

  // A device row opens its dispensing records, titled with its serial number.
  const sn = (await page.getByTestId('device_list.row_0').innerText()).split('\n')[0] ?? ''
  await page.getByTestId('device_list.row_0').click({ position: { x: 20, y: 20 } })
  await expect(page).toHaveURL(/\/outBag\?id=\d+$/)
  await expect(page.getByTestId('out_bag_page').getByText(sn, { exact: true })).toBeVisible()
  await expect(page.getByText('总取袋数')).toBeVisible()
  await expect(page.getByTestId('out_bag.row_0')).toContainText('个')

  // Back from the records is the overview; back from the overview leaves the agent area.
  await page.getByTestId('out_bag_page').getByTestId('app_bar.back').click()
  await expect(page).toHaveURL(/\/agent\?id=1$/)
  await page.getByTestId('agent_detail_page').getByTestId('app_bar.back').click()
  await expect(page.getByTestId('mine_page')).toBeVisible()
})

test('an agent with 7 devices, whose rows fit the screen, asks for page 2 and ends there', async ({
  page,
}) => {
  const pages: string[] = []
  page.on('request', (r) => {
    const m = /agent\/deviceList\?pageNo=(\d+)/.exec(r.url())
    if (m?.[1] !== undefined) pages.push(m[1])
  })
  await openAgentLogin(page)
  // The seed's agent 80003 has exactly seven devices.
  await loginAgent(page, '80003')
  await expect(page.getByTestId('device_list.row_6')).toContainText('C00007')
  // Nothing to scroll: the list asks for page 2 by itself, which ends it.
  await expect(page.getByText('没有更多数据')).toBeVisible()
  await page.getByTestId('agent_detail.scroll').hover()
  await page.mouse.wheel(0, 2000)
  await page.waitForTimeout(300)
  expect(pages).toEqual(['1', '2'])
  await expect(page.getByTestId('device_list.row_7')).toHaveCount(0)
})

test('a level-1 agent lands on the records with the login page below', async ({ page }) => {
  await openAgentLogin(page)
  const flow = page.waitForRequest((r) => r.url().includes('device/outBagFlow'))
  await loginAgent(page, '80002')
  expect(new URL((await flow).url()).searchParams.get('deviceId')).toBe('2')
  await expect(page).toHaveURL(/\/outBag\?id=2$/)
  await expect(page.getByText('总取袋数')).toBeVisible()
  await page.getByTestId('out_bag_page').getByTestId('app_bar.back').click()
  await expect(page.getByText('账号密码登录')).toBeVisible()
})

test('typed agent addresses go to the agent login', async ({ page }) => {
  for (const path of ['/agent?id=1', '/outBag?id=2']) {
    const asked: string[] = []
    page.on('request', (r) => {
      if (/agent\/(info|deviceList)|device\/outBag/.test(r.url())) asked.push(r.url())
    })
    await page.goto(base() + path)
    await expect(page.getByText('账号密码登录')).toBeVisible()
    await expect(page).toHaveURL(/\/agentLogin$/)
    expect(asked).toEqual([])
  }
})
