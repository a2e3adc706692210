import { expect, test } from '@playwright/test'
import { base } from './session'

test('an unknown path shows 页面不存在 and logs 未找到目标页', async ({ page }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.goto(base() + '/no/such/page?x=1')
  await expect(page.getByText('页面不存在').first()).toBeVisible()
  expect(lines.some((l) => l.includes('未找到目标页'))).toBe(true)
})

test('a reload reopens the page at the address with its query', async ({ page }) => {
  const url = 'https://example.invalid/p?a=1&b=2'
  await page.goto(
    base() + `/webView?title=${encodeURIComponent('帮助')}&url=${encodeURIComponent(url)}`,
  )
  await expect(page.getByText('帮助')).toBeVisible()
  await expect(page.locator('iframe')).toHaveAttribute('src', url)
  await page.reload()
  await expect(page.getByText('帮助')).toBeVisible()
  await expect(page.locator('iframe')).toHaveAttribute('src', url)
})

test.describe('dialogs close with one back each', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(base() + '/dev/dialogs')
    await expect(page.getByText('对话框测试页')).toBeVisible()
  })

  test('loading dialog: the barrier keeps it, browser back closes it', async ({ page }) => {
    await page.getByText('打开加载框', { exact: true }).click()
    await expect(page.getByText('正在加载...')).toBeVisible()
    await expect(page).toHaveURL(/\/dev\/dialogs$/)
    await page.mouse.click(10, 10)
    await expect(page.getByText('正在加载...')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('正在加载...')).toHaveCount(0)
    await expect(page.getByText('对话框测试页')).toBeVisible()
  })

  test('loading dialog: after a long wait 关闭 closes it', async ({ page }) => {
    await page.clock.install()
    await page.getByText('打开加载框', { exact: true }).click()
    await expect(page.getByText('正在加载...')).toBeVisible()
    await expect(page.getByText('关闭', { exact: true })).toHaveCount(0)
    await page.clock.fastForward(10_000)
    await expect(page.getByText('关闭', { exact: true })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('loading-closable.png') })
    await page.getByText('关闭', { exact: true }).click()
    await expect(page.getByText('正在加载...')).toHaveCount(0)
    await expect(page.getByText('对话框测试页')).toBeVisible()
  })

  test('two loading dialogs need two backs', async ({ page }) => {
    await page.getByText('打开两个加载框').click()
    await expect(page.getByText('正在加载...')).toHaveCount(2)
    await page.goBack()
    await expect(page.getByText('正在加载...')).toHaveCount(1)
    await page.goBack()
    await expect(page.getByText('正在加载...')).toHaveCount(0)
    await expect(page.getByText('对话框测试页')).toBeVisible()
  })

  test('BaseDialog: back closes it; 取消 closes it', async ({ page }) => {
    await page.getByText('打开对话框').click()
    await expect(page.getByText('这是一个测试对话框')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('这是一个测试对话框')).toHaveCount(0)
    await page.getByText('打开对话框').click()
    await page.getByText('取消', { exact: true }).click()
    await expect(page.getByText('这是一个测试对话框')).toHaveCount(0)
    await expect(page.getByText('对话框测试页')).toBeVisible()
  })
})
