import { expect, test } from '@playwright/test'
import type { APIRequestContext } from '@playwright/test'
import { base, loginDemo, MERCHANT, service, tokenOf } from './session'

/* A slow answer: the loading dialog offers "关闭" after 10 s and the request goes on. Tapping
   "发布" again after "关闭" publishes nothing more: the button shows its spinner until the
   answer is in, and the shop holds the product once. */

const ADMIN = { 'X-Admin-Token': process.env.E2E_ADMIN_TOKEN ?? '' }

// A 2 x 2 PNG: the service keeps whatever picture bytes it is given.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function productsNamed(request: APIRequestContext, name: string): Promise<number> {
  const token = await tokenOf(request, MERCHANT)
  const answer = await request.get(`${service()}/ecobag/product/myPublish`, {
    headers: { 'X-Access-Token': 'front_' + token },
    params: { pageNo: '1', page: '100' },
  })
  const { result } = (await answer.json()) as { result: { records: { productName: string }[] } }
  return result.records.filter((r) => r.productName === name).length
}

test.afterEach(async ({ request }) => {
  await request.delete(service() + '/admin/faults', { headers: ADMIN })
})

test('"发布" again after "关闭" on a slow answer publishes the product once', async ({
  page,
  request,
}) => {
  const name = `慢速发布${Date.now() % 100_000}`
  await loginDemo(page, request, MERCHANT)
  await page.clock.install()
  await page.goto(base() + '/home')
  await page.getByTestId('home.add').click()
  await expect(page).toHaveURL(/\/publishProduct$/)

  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('publish_product.picture').click()
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.getByTestId('publish_product.picture.picture')).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
  await page.getByTestId('publish_product.name').fill(name)
  await page.getByTestId('publish_product.cate').click()
  for (const level of ['日用百货', '调味品', '草莓'])
    await page.getByText(level, { exact: true }).click()
  await expect(page.getByTestId('publish_product.cate')).toContainText('草莓')
  await page.getByTestId('publish_product.original_price').fill('12.5')
  await page.getByTestId('publish_product.discount_price').fill('9')

  // The service takes its time with the product.
  await request.post(service() + '/admin/faults', {
    headers: ADMIN,
    data: { path: 'product/publish', delayMs: 5000, times: 1 },
  })
  const published: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/product/publish')) published.push(r.method())
  })
  await page.getByTestId('publish_product.submit').click()
  await expect(page.getByText('正在加载...')).toBeVisible()
  await page.clock.fastForward(10_000)
  await page.getByTestId('dialog.loading.close').click()
  await expect(page.getByText('正在加载...')).toHaveCount(0)

  // Meanwhile the button shows its spinner and takes no press.
  const submit = page.getByTestId('publish_product.submit')
  await expect(page.getByTestId('publish_product.submit.busy')).toBeVisible()
  await expect(submit).toBeDisabled()
  await submit.click({ force: true })
  await submit.dispatchEvent('click')
  await page.waitForTimeout(300)
  expect(published).toEqual(['POST'])

  // The answer comes: published once, and the page closes.
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 15_000 })
  await expect(page).toHaveURL(/\/home$/)
  expect(published).toEqual(['POST'])
  expect(await productsNamed(request, name)).toBe(1)
})
