import { expect, test } from '@playwright/test'
import { base, loginDemo, MERCHANT } from './session'

/* A picture the browser cannot decode says so and is not uploaded. */

test('a broken picture chosen for the product says so and uploads nothing', async ({
  page,
  request,
}) => {
  await loginDemo(page, request, MERCHANT)
  await page.goto(base() + '/publishProduct')
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/file/upload')) uploads.push(r.url())
  })
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('publish_product.picture').click()
  await (
    await chooser
  ).setFiles({
    name: 'broken.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture at all'),
  })
  await expect(page.getByText('无法读取该图片，请换一张')).toBeVisible()
  await expect(page.getByText('添加图片')).toBeVisible()
  expect(uploads).toEqual([])
})
