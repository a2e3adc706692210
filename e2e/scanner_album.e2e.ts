import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'

import { base, loginDemo } from './session'

/* Bag taking from a picture in the album, in a browser without a camera: the code read by
   the web decoder goes on exactly as one the camera read. */

async function scanFromAlbum(page: Page, picture: Buffer): Promise<void> {
  await page.goto(base() + '/home')
  await page.getByText('扫码取袋').click()
  await page.getByTestId('count_dialog.input').fill('1')
  await page.getByTestId('count_dialog.confirm').click()
  await expect(page.getByTestId('qr_scanner.failure')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

test('a code in an album picture takes bags as a scanned one', async ({ page, request }) => {
  await loginDemo(page, request)
  const take = page.waitForRequest((r) => r.url().includes('device/userTakeBag'))
  await scanFromAlbum(page, await QRCode.toBuffer('DEV-12345678', { margin: 4, scale: 8 }))
  const url = new URL((await take).url())
  expect([url.searchParams.get('sn'), url.searchParams.get('count')]).toEqual(['345678', '1'])
  await expect(page.getByText('出袋中。。。')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
})

test('a picture without a code says so and keeps the scanner', async ({ page, request }) => {
  await loginDemo(page, request)
  // A plain white 2 x 2 PNG.
  const blank = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP4////fwYGBgYGAA/4Av5zJgsAAAAAAElFTkSuQmCC',
    'base64',
  )
  await scanFromAlbum(page, blank)
  await expect(page.getByText('未识别到二维码，请换一张图片')).toBeVisible()
  await expect(page.getByTestId('qr_scanner')).toBeVisible()
})
