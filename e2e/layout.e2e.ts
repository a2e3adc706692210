import { expect, test } from '@playwright/test'
import type { Locator, Page } from '@playwright/test'

import { base, loginDemo, MERCHANT } from './session'

/* Layout in the real browser engine: sizes and alignments that jest cannot see because it
   lays nothing out. Each case is a fault that was once on screen. */

type Box = { x: number; y: number; width: number; height: number }

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox()
  if (b === null) throw new Error(`no box for ${locator.toString()}`)
  return b
}

/** The box of what is drawn inside `locator` (pixels that differ from its top-left corner),
    relative to the locator: a picture scaled down inside a larger view shows here. */
async function inkBox(page: Page, locator: Locator): Promise<Box> {
  const png = (await locator.screenshot({ animations: 'disabled', caret: 'hide' })).toString(
    'base64',
  )
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')
    if (ctx === null) throw new Error('no canvas')
    ctx.drawImage(img, 0, 0)
    const px = ctx.getImageData(0, 0, img.width, img.height).data
    const k = window.devicePixelRatio
    const bg = [px[0] ?? 0, px[1] ?? 0, px[2] ?? 0]
    let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1]
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) {
        const i = (y * img.width + x) * 4
        const d = Math.max(
          Math.abs((px[i] ?? 0) - (bg[0] ?? 0)),
          Math.abs((px[i + 1] ?? 0) - (bg[1] ?? 0)),
          Math.abs((px[i + 2] ?? 0) - (bg[2] ?? 0)),
        )
        if (d <= 8) continue
        x0 = Math.min(x0, x)
        y0 = Math.min(y0, y)
        x1 = Math.max(x1, x)
        y1 = Math.max(y1, y)
      }
    }
    if (x1 < 0) return { x: 0, y: 0, width: 0, height: 0 }
    return { x: x0 / k, y: y0 / k, width: (x1 - x0 + 1) / k, height: (y1 - y0 + 1) / k }
  }, png)
}

test('the category sheet keeps its 44-high level tabs at every level', async ({
  page,
  request,
}) => {
  await loginDemo(page, request, MERCHANT)
  await page.goto(base() + '/publishProduct')
  await page.getByText('商品分类', { exact: true }).click()
  const tabs = page.getByTestId('goods_sort.tabs')
  for (const level of [0, 1, 2]) {
    await expect(page.getByTestId(`goods_sort.tab_${level}`)).toHaveText('请选择')
    await expect(page.getByTestId('goods_sort.row_0')).toBeVisible()
    expect((await box(tabs)).height, `tab bar at level ${level}`).toBeCloseTo(44, 0)
    await expect(page.getByText('请选择', { exact: true })).toBeInViewport({ ratio: 1 })
    if (level < 2) await page.getByTestId('goods_sort.row_0').click()
  }
})

test('"立即抢购" stays whole on its bag-shaped button', async ({ page, request }) => {
  await loginDemo(page, request, MERCHANT)
  await page.goto(base() + '/productList')
  const label = page.getByText('立即抢购', { exact: true })
  await expect(label.first()).toBeVisible()
  // The button is the picture itself: find the element that draws it.
  const picture = label
    .first()
    .locator('xpath=..')
    .locator('xpath=.//*[contains(@style, "store/buy")]')
    .first()
  const text = await box(label.first())
  const drawn = await box(picture)
  expect(text.x).toBeGreaterThanOrEqual(drawn.x)
  expect(text.x + text.width).toBeLessThanOrEqual(drawn.x + drawn.width)
  expect(text.y).toBeGreaterThanOrEqual(drawn.y)
  expect(text.y + text.height).toBeLessThanOrEqual(drawn.y + drawn.height)
  // Not cut either: the label is as wide as its text.
  const cut = await label.first().evaluate((el) => el.scrollWidth > el.clientWidth + 1)
  expect(cut).toBe(false)
})

test('the six withdrawal tiles keep one size, selected or not', async ({ page, request }) => {
  await loginDemo(page, request)
  await page.goto(base() + '/mine/myIntegral')
  const values = ['1', '5', '10', '20', '50', '100']
  for (const selected of ['1', '50']) {
    await page.getByTestId(`withdraw_item.${selected}`).click()
    // The selected tile writes its amount in orange.
    await expect(
      page.getByTestId(`withdraw_item.${selected}`).getByText(`${selected}元`),
    ).toHaveCSS('color', 'rgb(248, 134, 57)')
    const sizes = []
    for (const v of values) sizes.push(await inkBox(page, page.getByTestId(`withdraw_item.${v}`)))
    const [first] = sizes
    for (const [i, s] of sizes.entries()) {
      const what = `tile ${values[i]} with ${selected} selected`
      expect(Math.abs(s.width - (first?.width ?? 0)), what).toBeLessThanOrEqual(1)
      expect(Math.abs(s.height - (first?.height ?? 0)), what).toBeLessThanOrEqual(1)
      expect(s.width, what).toBeGreaterThan(0)
    }
  }
})

test('every value of the profile page is right-aligned', async ({ page, request }) => {
  await loginDemo(page, request)
  await page.goto(base() + '/mine/editInfo')
  const nickname = page.getByText('环保小达人', { exact: true })
  const code = page.getByText('10001', { exact: true })
  await expect(nickname).toBeVisible()
  await expect(code).toBeVisible()
  const a = await box(nickname)
  const b = await box(code)
  expect(Math.abs(a.x + a.width - (b.x + b.width))).toBeLessThanOrEqual(1)
})

test('a focused text field shows the theme caret, not the browser focus ring', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isAgreePolicy', 'btrue'))
  await page.goto(base() + '/login/phone')
  const field = page.getByPlaceholder('请输入手机号')
  await field.focus()
  const style = await field.evaluate((el) => {
    const s = getComputedStyle(el)
    return { outline: s.outlineStyle, caret: s.caretColor }
  })
  expect(style).toEqual({ outline: 'none', caret: 'rgb(0, 206, 129)' })
})
