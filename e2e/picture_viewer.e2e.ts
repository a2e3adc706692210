import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'

import { service } from './session'

/* The example-picture viewer in the browser: its own zoom over pointer and wheel events. */

const urlSafeBase64 = (text: string) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_')

/** Scale and offset of the picture as drawn. */
async function drawn(page: Page): Promise<{ scale: number; x: number; y: number }> {
  return page.getByTestId('big_img.picture').evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform)
    return { scale: m.a, x: m.e, y: m.f }
  })
}

async function openViewer(page: Page) {
  await page.goto(`/task/bigImg?imgUrl=${urlSafeBase64(service() + '/static/pic/step1a.png')}`)
  await expect(page.getByText('图片', { exact: true })).toBeVisible()
  await expect(page.getByTestId('big_img.picture')).toBeVisible()
  const box = await page.getByTestId('big_img.zoom').boundingBox()
  if (box === null) throw new Error('no zoom box')
  return { cx: box.x + box.width / 2, cy: box.y + box.height / 2 }
}

test.use({ hasTouch: true })

test('a double click zooms in at the pointer and the next one back out', async ({ page }) => {
  const { cx, cy } = await openViewer(page)
  expect(await drawn(page)).toEqual({ scale: 1, x: 0, y: 0 })
  // Mouse events carry whole pixels: the pointer goes where it is shown, about (60, 30)
  // from the box's centre, which may lie on a half pixel.
  const at = { x: Math.round(cx + 60), y: Math.round(cy + 30) }
  await page.mouse.dblclick(at.x, at.y)
  // The picture point under the pointer stays there at 3x.
  await expect
    .poll(() => drawn(page))
    .toEqual({ scale: 3, x: -2 * (at.x - cx), y: -2 * (at.y - cy) })
  await page.mouse.dblclick(cx, cy)
  await expect.poll(() => drawn(page)).toEqual({ scale: 1, x: 0, y: 0 })
})

test('the wheel zooms, a drag pans the zoomed picture', async ({ page }) => {
  const { cx, cy } = await openViewer(page)
  await page.mouse.move(cx, cy)
  await page.mouse.wheel(0, -600)
  await expect.poll(async () => (await drawn(page)).scale).toBeGreaterThan(2)
  const before = await drawn(page)
  await page.mouse.down()
  await page.mouse.move(cx + 50, cy + 40, { steps: 5 })
  await page.mouse.up()
  const after = await drawn(page)
  expect(after.scale).toBe(before.scale)
  expect(after.x - before.x).toBeCloseTo(50)
  await page.mouse.wheel(0, 5000)
  await expect.poll(() => drawn(page)).toEqual({ scale: 1, x: 0, y: 0 })
})

test('two fingers pinch the picture larger', async ({ page }) => {
  const { cx, cy } = await openViewer(page)
  const cdp = await page.context().newCDPSession(page)
  const fingers = (type: string, apart: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - apart / 2, y: cy, id: 1 },
              { x: cx + apart / 2, y: cy, id: 2 },
            ],
    })
  await fingers('touchStart', 80)
  for (let apart = 100; apart <= 160; apart += 20) await fingers('touchMove', apart)
  await fingers('touchEnd', 0)
  const pinched = await drawn(page)
  expect(pinched.scale).toBeCloseTo(2)
  expect(pinched.x).toBeCloseTo(0)
})
