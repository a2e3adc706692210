import { expect, test } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'
import { base, freshNumber, MERCHANT, storeSession, tokenOf } from './session'

const service = (): string => `${process.env.E2E_SERVICE_URL ?? ''}/ecobag/`

type Envelope = { code: number; success: boolean; message: string; result: unknown }

// A 2 x 2 PNG: the service stores whatever picture bytes it is given.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** A fresh user (not a merchant) registered through the service, handed to the app's storage. */
async function loginNewUser(page: Page, request: APIRequestContext): Promise<void> {
  const mobile = freshNumber('136')
  const sms = await request.get(`${service()}auth/sms`, { params: { mobile, smsMode: '0' } })
  const smsCode = String(((await sms.json()) as Envelope).result)
  const login = await request.post(`${service()}auth/phoneLogin`, {
    data: { mobile, smsCode, parentId: '0' },
  })
  const token = (((await login.json()) as Envelope).result as { token: string }).token
  const info = await request.get(`${service()}user/userInfo`, {
    headers: { 'X-Access-Token': 'front_' + token },
  })
  const user = ((await info.json()) as Envelope).result as { isMerchant: number }
  expect(user.isMerchant).toBe(0)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('isAgreePolicy', 'btrue')
      localStorage.setItem('accessToken', 's' + t)
      localStorage.setItem('userInfo', 's' + u)
    },
    [token, JSON.stringify(user)],
  )
}

/** Taps a picture slot and gives the browser's file chooser our picture; waits for the upload. */
/** `consent`: the identity card's own consent comes first. */
async function uploadInto(page: Page, testID: string, consent = false) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(testID).click()
  if (consent) {
    await expect(page.getByText('身份证照片使用说明')).toBeVisible()
    await page.getByTestId('id_card_consent.confirm').click()
  }
  const upload = page.waitForResponse((r) => r.url().includes('/file/upload'))
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PICTURE })
  expect(((await (await upload).json()) as Envelope).success).toBe(true)
  await expect(page.getByTestId(`${testID}.picture`)).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
}

test('a new user applies as a merchant, publishes a product and takes it off the shelf', async ({
  page,
  request,
}) => {
  await loginNewUser(page, request)
  await page.goto(base() + '/home')
  await page.getByTestId('home.add').click()
  await expect(page.getByText('发布商品前需完善商家信息！')).toBeVisible()

  // Checks run in screen order, one toast at a time.
  await page.getByTestId('store_audit.submit').click()
  await expect(page.getByText('商家名称不能为空')).toBeVisible()
  await page.getByTestId('store_audit.name').fill('绿色小铺')
  await page.getByTestId('store_audit.submit').click()
  await expect(page.getByText('商家地址不能为空')).toBeVisible()
  await expect(page.getByTestId('store_audit.place')).toContainText('选择地址')

  // The address picker opens on the places around the browser map's centre, nearest first.
  await page.getByTestId('store_audit.place').click()
  await expect(page.getByText('确认选择地址')).toBeVisible()
  const row = (n: number) => page.getByTestId(`address_select.row_${n}`)
  const map = page.getByTestId('address_select.map')
  await expect(row(0)).toHaveText('北京市 北京市 东城区 天安门广场✓')
  await expect(row(1)).toHaveText('北京市 北京市 东城区 故宫博物院')
  // The street plan is drawn, with the tip of the pin on its centre.
  await expect(map.locator('svg').first()).toBeVisible()
  const [plan, pin] = await Promise.all([
    map.boundingBox(),
    page.getByTestId('address_select.map.pin').boundingBox(),
  ])
  const centre = plan && { x: plan.x + plan.width / 2, y: plan.y + plan.height / 2 }
  expect(pin && centre && Math.abs(pin.x + pin.width / 2 - centre.x)).toBeLessThan(1)
  expect(pin && centre && Math.abs(pin.y + pin.height - centre.y)).toBeLessThan(1)
  await expect(map).toHaveAttribute('aria-label', '地图中心 116.397451, 39.909187')
  await page.getByPlaceholder('搜索地址').fill('没有这个地方')
  await page.getByTestId('address_select.search_bar.search').click()
  await expect(row(0)).toHaveCount(0)
  await page.getByTestId('address_select.confirm').click()
  await expect(page.getByText('未选择地址！')).toBeVisible()

  // A keyword takes the map to what it found; an emptied box lists the places around there.
  await page.getByPlaceholder('搜索地址').fill('三里屯')
  await page.getByPlaceholder('搜索地址').press('Enter')
  await expect(row(0)).toHaveText(/北京市 北京市 朝阳区 三里屯太古里/)
  await expect(map).toHaveAttribute('aria-label', '地图中心 116.454800, 39.935300')
  await page.getByTestId('address_select.search_bar.clear').click()
  await expect(page.getByPlaceholder('搜索地址')).toHaveValue('')
  await page.getByTestId('address_select.search_bar.search').click()
  await expect(row(1)).toHaveText('北京市 北京市 朝阳区 朝阳区')
  await expect(row(2)).toHaveText('北京市 北京市 朝阳区 朝阳公园')
  await row(2).click()
  await expect(map).toHaveAttribute('aria-label', '地图中心 116.478000, 39.944300')
  await row(0).click()
  await expect(row(0)).toHaveText('北京市 北京市 朝阳区 三里屯太古里✓')
  await page.getByTestId('address_select.confirm').click()
  await expect(page.getByTestId('store_audit.place')).toContainText(
    '北京市 北京市 朝阳区 三里屯太古里',
  )

  await page.getByTestId('store_audit.phone').fill('010-88886666')
  await expect(page.getByTestId('store_audit.phone')).toHaveValue('01088886666')
  await page.getByTestId('store_audit.submit').click()
  await expect(page.getByText('商家门头照不能为空')).toBeVisible()
  await uploadInto(page, 'store_audit.storeLogo')
  await uploadInto(page, 'store_audit.businessLicense')
  await expect(page.getByTestId('store_audit.id_card_notice')).toContainText(
    '仅用于商家入驻资质审核',
  )
  await uploadInto(page, 'store_audit.idCardFront', true)
  await page.getByTestId('store_audit.submit').click()
  await expect(page.getByText('身份证照片不能为空')).toBeVisible()
  await uploadInto(page, 'store_audit.idCardBack')

  const create = page.waitForRequest((r) => r.url().includes('/store/create'))
  await page.getByTestId('store_audit.submit').click()
  const body = (await create).postDataJSON() as Record<string, string>
  expect(body).toMatchObject({
    storeName: '绿色小铺',
    city: '北京市',
    storeAddress: '朝阳区',
    latitude: '39.935300',
    longitude: '116.454800',
    phone: '01088886666',
  })
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(page.getByTestId('home')).toBeVisible()

  // The stored record now says merchant: the add button opens publishing.
  await expect
    .poll(() =>
      page.evaluate(() => (localStorage.getItem('userInfo') ?? '').includes('"isMerchant":1')),
    )
    .toBe(true)
  await page.getByTestId('home.add').click()
  await expect(page.getByTestId('publish_product_page')).toBeVisible()
  await page.getByTestId('publish_product.submit').click()
  await expect(page.getByText('商品图片不能为空')).toBeVisible()
  await uploadInto(page, 'publish_product.picture')
  await page.getByTestId('publish_product.name').fill('帆布环保袋')

  // Three levels; the empty third tab cannot be opened while level 1 is chosen.
  await page.getByTestId('publish_product.cate').click()
  await expect(page.getByText('商品分类', { exact: true }).last()).toBeVisible()
  await page.getByText('家居厨具', { exact: true }).click()
  await expect(page.getByTestId('goods_sort.tab_0')).toHaveText('家居厨具')
  await page.getByTestId('goods_sort.tab_2').click()
  await expect(page.getByTestId('goods_sort.tab_1')).toHaveText('请选择')
  await page.getByText('环保购物袋', { exact: true }).click()
  await page.getByText('帆布袋', { exact: true }).click()
  await expect(page.getByTestId('goods_sort')).toHaveCount(0)
  await expect(page.getByTestId('publish_product.cate')).toContainText('帆布袋')

  // Reopened, the sheet shows the third level with the choice marked.
  await page.getByTestId('publish_product.cate').click()
  await expect(page.getByTestId('goods_sort.tab_2')).toHaveText('帆布袋')
  const marked = page
    .getByTestId(/^goods_sort\.row_\d+$/)
    .filter({ has: page.getByTestId(/^goods_sort\.row_\d+\.check$/) })
  await expect(marked).toHaveText('帆布袋')
  await page.getByTestId('goods_sort.close').click()

  await page.getByTestId('publish_product.introduction').click()
  await page.getByTestId('input_text.field').fill('可反复使用的帆布袋')
  await page.getByText('完成', { exact: true }).click()
  await expect(page.getByTestId('publish_product.introduction')).toContainText('可反复使用的帆布袋')

  await page.getByTestId('publish_product.original_price').fill('12.5')
  await page.getByTestId('publish_product.discount_price').fill('9.9')
  const publish = page.waitForRequest((r) => r.url().includes('/product/publish'))
  await page.getByTestId('publish_product.submit').click()
  expect((await publish).postDataJSON()).toEqual({
    productPic: expect.stringContaining('/ecobag/files/') as unknown as string,
    productName: '帆布环保袋',
    cate: '帆布袋',
    introduction: '可反复使用的帆布袋',
    originalPrice: '12.5',
    discountPrice: '9.9',
  })
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page.getByTestId('home')).toBeVisible()

  // "我的发布" lists it; "下架" takes it off, and a refresh no longer shows it.
  await page.getByTestId('home.tab.2').click()
  await page.getByTestId('mine.entry.我的发布').click()
  await expect(page.getByTestId('my_product.item_0')).toContainText('帆布环保袋')
  await expect(page.getByTestId('my_product.item_0')).toContainText('¥9')
  await page.getByTestId('my_product.item_0.off_shelf').click()
  await expect(page.getByText('下架成功')).toBeVisible()
  await expect(page.getByTestId('my_product.item_0')).toContainText('帆布环保袋')
  await page.reload()
  await expect(page.getByText('暂无数据')).toBeVisible()
})

test("the browsing list shows a merchant's products page by page", async ({ page, request }) => {
  await storeSession(page, await tokenOf(request, MERCHANT))
  await page.goto(base() + '/productList')
  await expect(page.getByText('周边优惠')).toBeVisible()
  await expect(page.getByTestId('product_list.item_9')).toBeVisible()
  await expect(page.getByText('立即抢购').first()).toBeVisible()
  // The records carry no goods tags, so none are shown (no sample words on every product).
  await expect(page.getByText(/^(鸡块|猪肚)$/)).toHaveCount(0)
  await expect(page.getByTestId('product_list.item_10')).toHaveCount(0)
  const second = page.waitForRequest((r) => r.url().includes('product/myPublish?pageNo=2'))
  await page.getByTestId('product_list.item_9').scrollIntoViewIfNeeded()
  await page.getByTestId('product_list.list').hover()
  await page.mouse.wheel(0, 4000)
  await second
  await expect(page.getByTestId('product_list.item_11')).toBeAttached()
  await expect(page.getByText('没有了呦~')).toBeVisible()
})
