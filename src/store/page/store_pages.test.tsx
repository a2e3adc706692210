import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { Settings } from '../../ground/settings'
import { startLoggedInServer } from '../../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../../test/net/test_server'
import { mapFake } from '../../platform/map/fake'
import { pickerFake, samplePicture } from '../../platform/picker/fake'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Routes } from '../../app/routes'
import { UserUtil } from '../../services/user_util'
import { ID_CARD_AGREED, ID_CARD_CONSENT_ASK, ID_CARD_NOTICE } from '../widget/id_card_consent'
import { AddressSelectPage } from './address_select_page'
import { ok, renderStack, stackNames } from '../../../test/page_harness'

let server: TestServer
let answers: Record<string, string>
let uploads = 0

function path(req: SeenRequest): string {
  return req.url.replace(/^\/ecobag\//, '').split('?')[0] ?? ''
}
function bodyOf(name: string): Record<string, string> {
  const req = server.seen.find((r) => path(r) === name)
  return JSON.parse(req?.body.toString() ?? '{}') as Record<string, string>
}
const sent = (name: string) => server.seen.filter((r) => path(r) === name).length

beforeAll(async () => {
  server = await startLoggedInServer()
})
afterAll(() => server.close())

beforeEach(() => {
  server.seen.length = 0
  uploads = 0
  pickerFake.reset()
  mapFake.reset()
  answers = {
    'product/publish': ok({ productId: 3 }),
    'store/create': ok({ storeId: 9 }),
    'user/userInfo': ok({ userId: 10001, isMerchant: 1 }),
  }
  server.handle((req, res) => {
    const p = path(req)
    res.writeHead(200, { 'Content-Type': 'application/json' })
    if (p === 'file/upload') {
      uploads += 1
      res.end(ok({ fileUrl: `http://127.0.0.1/files/p${uploads}.jpg` }))
    } else res.end(answers[p] ?? ok(null))
  })
})

async function open(path: string) {
  Routes.ensureInit()
  // Jest cannot split bundles: the lazy route is replaced by the page itself.
  Routes.router.define('/addressSelect', { page: AddressSelectPage })
  renderStack()
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.pushAddress(path))
}

async function upload(testID: string) {
  pickerFake.next = samplePicture
  fireEvent.press(screen.getByTestId(testID))
  expect(await screen.findByTestId(`${testID}.picture`)).toBeOnTheScreen()
  await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
}

describe('ProductPublishPage', () => {
  it('checks in order, walks the category picker and leaves after publishing', async () => {
    await open('/publishProduct')
    fireEvent.press(await screen.findByTestId('publish_product.submit'))
    expect(await screen.findByText('商品图片不能为空')).toBeOnTheScreen()

    // A cancelled pick leaves the box as it was and sends nothing.
    fireEvent.press(screen.getByTestId('publish_product.picture'))
    await waitFor(() => expect(pickerFake.calls).toEqual([{ allowCamera: true }]))
    expect(sent('file/upload')).toBe(0)
    expect(screen.getByText('添加图片')).toBeOnTheScreen()
    await upload('publish_product.picture')

    fireEvent.changeText(screen.getByTestId('publish_product.name'), '帆布袋')
    fireEvent.press(screen.getByTestId('publish_product.submit'))
    expect(await screen.findByText('商品分类不能为空')).toBeOnTheScreen()

    fireEvent.press(screen.getByTestId('publish_product.cate'))
    fireEvent.press(await screen.findByText('日用百货'))
    // The third tab cannot be opened before level 1 is chosen.
    fireEvent.press(screen.getByTestId('goods_sort.tab_2'))
    expect(screen.getByTestId('goods_sort.tab_1')).toHaveTextContent('请选择')
    fireEvent.press(await screen.findByText('调味品'))
    fireEvent.press(await screen.findByText('草莓'))
    await waitFor(() => expect(screen.queryByTestId('goods_sort')).toBeNull())
    expect(screen.getByTestId('publish_product.cate')).toHaveTextContent(/草莓/)

    // Reopened: the third level with the choice marked and the first two tabs kept.
    fireEvent.press(screen.getByTestId('publish_product.cate'))
    expect(await screen.findByTestId('goods_sort.row_3')).toBeSelected()
    expect(screen.getByTestId('goods_sort.row_2')).not.toBeSelected()
    expect(screen.getByTestId('goods_sort.tab_0')).toHaveTextContent('日用百货')
    expect(screen.getByTestId('goods_sort.tab_1')).toHaveTextContent('调味品')
    fireEvent.press(screen.getByTestId('goods_sort.close'))
    await waitFor(() => expect(screen.queryByTestId('goods_sort')).toBeNull())

    fireEvent.changeText(screen.getByTestId('publish_product.original_price'), '12.5')
    fireEvent.press(screen.getByTestId('publish_product.submit'))
    expect(await screen.findByText('商品折扣价不能为空')).toBeOnTheScreen()
    fireEvent.changeText(screen.getByTestId('publish_product.discount_price'), '9')
    fireEvent.press(screen.getByTestId('publish_product.submit'))

    expect(await screen.findByText('发布成功')).toBeOnTheScreen()
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom']))
    expect(bodyOf('product/publish')).toEqual({
      productPic: 'http://127.0.0.1/files/p1.jpg',
      productName: '帆布袋',
      cate: '草莓',
      introduction: '',
      originalPrice: '12.5',
      discountPrice: '9',
    })
  })

  it('takes the description from the input page, and keeps the form when publishing fails', async () => {
    answers['product/publish'] = JSON.stringify({
      code: 500,
      success: false,
      message: '折扣价不能高于原价',
    })
    await open('/publishProduct')
    fireEvent.press(await screen.findByTestId('publish_product.introduction'))
    fireEvent.changeText(await screen.findByTestId('input_text.field'), '结实耐用')
    fireEvent.press(screen.getByText('完成'))
    await waitFor(() =>
      expect(screen.getByTestId('publish_product.introduction')).toHaveTextContent(/结实耐用/),
    )
    await upload('publish_product.picture')
    fireEvent.changeText(screen.getByTestId('publish_product.name'), '袋子')
    fireEvent.press(screen.getByTestId('publish_product.cate'))
    for (const name of ['食品生鲜', '新鲜水果', '苹果'])
      fireEvent.press(await screen.findByText(name))
    fireEvent.changeText(screen.getByTestId('publish_product.original_price'), '1')
    fireEvent.changeText(screen.getByTestId('publish_product.discount_price'), '2')
    fireEvent.press(screen.getByTestId('publish_product.submit'))
    expect(await screen.findByText('折扣价不能高于原价')).toBeOnTheScreen()
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', '/publishProduct']))
    expect(bodyOf('product/publish').introduction).toBe('结实耐用')
  })
})

describe('StoreAuditPage with the address picker', () => {
  const places = [
    {
      provinceName: '北京市',
      cityName: '北京市',
      adName: '朝阳区',
      title: '国贸商城',
      latitude: '39.909',
      longitude: '116.460',
      cityCode: '010',
    },
    { adName: '朝阳区', title: '三里屯', latitude: '39.93', longitude: '116.45' },
    {
      provinceName: '北京市',
      cityName: '北京市',
      adName: '海淀区',
      title: '中关村',
      latitude: '39.98',
      longitude: '116.31',
    },
  ]

  it('picks a place by keyword, submits in order and refreshes the user record', async () => {
    mapFake.answer = (keyword) => (keyword === '' ? [] : places)
    await open('/store')
    fireEvent.changeText(await screen.findByTestId('store_audit.name'), '绿色小铺')
    expect(screen.getByTestId('store_audit.place')).toHaveTextContent(/选择地址/)
    fireEvent.press(screen.getByTestId('store_audit.submit'))
    expect(await screen.findByText('商家地址不能为空')).toBeOnTheScreen()

    // Back without a choice keeps "选择地址".
    fireEvent.press(screen.getByTestId('store_audit.place'))
    fireEvent.press(await screen.findByTestId('address_select.search_bar.back'))
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', '/store']))
    expect(screen.getByTestId('store_audit.place')).toHaveTextContent(/选择地址/)

    fireEvent.press(screen.getByTestId('store_audit.place'))
    fireEvent.press(await screen.findByTestId('address_select.confirm'))
    expect(await screen.findByText('未选择地址！')).toBeOnTheScreen()
    fireEvent.changeText(screen.getByTestId('address_select.search_bar.input'), '朝阳')
    fireEvent.press(screen.getByTestId('address_select.search_bar.search'))
    expect(await screen.findByText('  朝阳区 三里屯')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('address_select.row_2'))
    expect(mapFake.moves).toEqual([{ latitude: '39.98', longitude: '116.31' }])
    // A new search selects the first row of the next list.
    fireEvent(screen.getByTestId('address_select.search_bar.input'), 'submitEditing')
    await waitFor(() => expect(mapFake.searches).toHaveLength(2))
    expect(mapFake.searches[1]).toEqual({ keyword: '朝阳', city: '' })
    await act(() => new Promise((r) => setTimeout(r, 10)))
    fireEvent.press(screen.getByTestId('address_select.confirm'))
    await waitFor(() =>
      expect(screen.getByTestId('store_audit.place')).toHaveTextContent(
        /北京市 北京市 朝阳区 国贸商城/,
      ),
    )

    fireEvent.changeText(screen.getByTestId('store_audit.phone'), '010-1234')
    fireEvent.press(screen.getByTestId('store_audit.submit'))
    expect(await screen.findByText('商家门头照不能为空')).toBeOnTheScreen()
    for (const slot of ['storeLogo', 'businessLicense']) {
      await upload(`store_audit.${slot}`)
    }
    // The identity card waits for its own consent: "不同意" picks and sends nothing.
    expect(screen.getByTestId('store_audit.id_card_notice')).toHaveTextContent(ID_CARD_NOTICE, {
      exact: false,
    })
    const picks = pickerFake.calls.length
    fireEvent.press(screen.getByTestId('store_audit.idCardFront'))
    expect(await screen.findByText(ID_CARD_CONSENT_ASK)).toBeOnTheScreen()
    expect(pickerFake.calls).toHaveLength(picks)
    fireEvent.press(screen.getByTestId('id_card_consent.cancel'))
    await waitFor(() => expect(screen.queryByTestId('id_card_consent')).toBeNull())
    expect(pickerFake.calls).toHaveLength(picks)
    pickerFake.next = samplePicture
    fireEvent.press(screen.getByTestId('store_audit.idCardFront'))
    fireEvent.press(await screen.findByTestId('id_card_consent.confirm'))
    expect(await screen.findByTestId('store_audit.idCardFront.picture')).toBeOnTheScreen()
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
    expect(screen.getByText(ID_CARD_AGREED)).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('store_audit.submit'))
    expect(await screen.findByText('身份证照片不能为空')).toBeOnTheScreen()
    // Asked once: the back of the card goes up at once.
    await upload('store_audit.idCardBack')
    expect(screen.queryByTestId('id_card_consent')).toBeNull()
    fireEvent.press(screen.getByTestId('store_audit.submit'))

    expect(await screen.findByText('提交成功，请等待审核')).toBeOnTheScreen()
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom']))
    expect(bodyOf('store/create')).toEqual({
      storeName: '绿色小铺',
      city: '北京市',
      storeAddress: '朝阳区',
      latitude: '39.909',
      longitude: '116.460',
      phone: '0101234',
      storeLogo: 'http://127.0.0.1/files/p1.jpg',
      businessLicense: 'http://127.0.0.1/files/p2.jpg',
      idCardFront: 'http://127.0.0.1/files/p3.jpg',
      idCardBack: 'http://127.0.0.1/files/p4.jpg',
    })
    await waitFor(() => expect(UserUtil.getUserInfo().isMerchant).toBe(1))
  })

  it('drops searches made before the map is ready', async () => {
    mapFake.readyOnMount = false
    await open('/addressSelect')
    fireEvent.press(await screen.findByTestId('address_select.search_bar.search'))
    expect(mapFake.searches).toEqual([])
    // Only iOS hands its key over.
    expect(mapFake.apiKeys).toEqual([Platform.OS === 'ios' ? Settings.mapKeyIos : undefined])
  })
})

describe('MyProductPage', () => {
  const product = (id: number) => ({
    id,
    productName: `商品${id}`,
    discountPrice: 9,
    productPic: '',
  })

  it("pages by the answer's pages, takes a product off the shelf and keeps it listed", async () => {
    server.handle((req, res) => {
      const p = path(req)
      const pageNo = Number(new URL(req.url, 'http://x').searchParams.get('pageNo'))
      res.writeHead(200, { 'Content-Type': 'application/json' })
      if (p === 'product/myPublish') {
        const ids = pageNo === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : [11]
        res.end(ok({ records: ids.map(product), pages: 2, total: 11 }))
      } else res.end(ok('下架成功'))
    })
    await open('/myProduct')
    expect(await screen.findByText('商品1')).toBeOnTheScreen()
    expect(screen.getByText('正在加载中...')).toBeOnTheScreen()
    const list = screen.getByTestId('my_product.list')
    const bottom = {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 1300 },
        layoutMeasurement: { height: 800 },
      },
    }
    fireEvent.scroll(list, bottom)
    expect(await screen.findByText('没有了呦~')).toBeOnTheScreen()
    fireEvent.scroll(list, bottom)
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(
      server.seen.filter((r) => path(r) === 'product/myPublish').map((r) => r.url.split('?')[1]),
    ).toEqual(['pageNo=1&page=10', 'pageNo=2&page=10'])

    fireEvent.press(screen.getByTestId('my_product.item_0.off_shelf'))
    expect(await screen.findByText('下架成功')).toBeOnTheScreen()
    expect(bodyOf('product/offShelf')).toEqual({ productId: '1' })
    expect(screen.getByText('商品1')).toBeOnTheScreen()
  })

  it('shows 暂无数据 for an empty first page', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(ok({ records: [], pages: 0 }))
    })
    await open('/productList')
    await waitFor(() => expect(server.seen).toHaveLength(1))
    expect(await screen.findByText('暂无数据')).toBeOnTheScreen()
    expect(screen.getByText('周边优惠')).toBeOnTheScreen()
  })
})
