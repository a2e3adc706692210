import { expect, test } from '@playwright/test'

import { base, loginDemo, service } from './session'

const FALLBACK = '页面无法在此显示？在新标签页打开'
const webView = (title: string, url: string) =>
  base() + `/webView?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`

test('the in-app web page is the title bar and the page: no browser buttons, no fallback once it loaded', async ({
  page,
}) => {
  await page.goto(webView('任务大厅', service() + '/pages/task_hall.html?uid=10001'))
  await expect(page.getByText('任务大厅').first()).toBeVisible()
  const frame = page.frameLocator('iframe')
  await expect(frame.getByText('趣赚 · 悬赏任务')).toBeVisible()
  await expect(frame.getByText('注册任务1')).toBeVisible()
  // The partner's own page: no raw ids of the user or the channel.
  await expect(frame.getByText(/10001|当前用户/)).toHaveCount(0)
  await expect(page.getByTestId('web_view.back')).toHaveCount(0)
  await expect(page.getByText('‹', { exact: true })).toHaveCount(0)
  await expect(page.getByText(FALLBACK)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('web-view-task-hall.png') })
})

test('the partner game page reads as the partner’s page', async ({ page }) => {
  const game = '/pages/game.html?appKey=0123456789abcdef0123456789abcdef&userId=10001'
  await page.goto(webView('高额任务', service() + game))
  const frame = page.frameLocator('iframe')
  await expect(frame.getByText('消消乐大作战')).toBeVisible()
  await expect(frame.getByText(/0123456789abcdef|10001|渠道/)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('web-view-game.png') })
})

test('a page that does not come offers the open-in-a-tab fallback, and only then', async ({
  page,
}) => {
  await page.clock.install()
  // Held: the frame never gets its page.
  await page.route('https://never.example.test/**', () => undefined)
  await page.goto(webView('帮助', 'https://never.example.test/p'))
  await expect(page.getByText('帮助').first()).toBeVisible()
  await expect(page.getByText(FALLBACK)).toHaveCount(0)
  await page.clock.fastForward(9000)
  await expect(page.getByText(FALLBACK)).toBeVisible()
})

test('a browser that lost its connection still shows 无网络连接 with its picture', async ({
  page,
  request,
}) => {
  await loginDemo(page, request)
  await page.goto(base() + '/task')
  await expect(page.getByTestId('task_root.page.0').getByText('下载注册环保App')).toBeVisible()
  // The state pictures were never shown while the connection was there.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2000)
  await page.context().setOffline(true)
  await page.getByTestId('task_root.tab.4').click()
  const offline = page.getByTestId('wky_list.4.state.offline')
  await expect(offline.getByText('无网络连接')).toBeVisible()
  await expect
    .poll(() =>
      offline
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.some(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true)
  await page.screenshot({ path: test.info().outputPath('offline-state.png') })
})
