import type { MapPlace } from '../../platform/map/types'
import { joinPlace } from './place_text'
import { checkPublishForm, emptyPublishForm, publishBody } from './publish_form'
import type { PublishForm } from './publish_form'
import { checkStoreForm, emptyStoreForm, storeCreateBody, storePlaceText } from './store_form'
import type { StoreForm } from './store_form'

const place: MapPlace = {
  provinceName: '北京市',
  cityName: '北京市',
  adName: '朝阳区',
  title: '三里屯太古里',
  latitude: '39.935309',
  longitude: '116.454756',
}

const fullStore: StoreForm = {
  storeName: '绿色小铺',
  place,
  phone: '13800000000',
  storeLogo: 'http://x/1.jpg',
  businessLicense: 'http://x/2.jpg',
  idCardFront: 'http://x/3.jpg',
  idCardBack: 'http://x/4.jpg',
}

const fullProduct: PublishForm = {
  productPic: 'http://x/p.jpg',
  productName: '环保购物袋',
  cate: '帆布袋',
  introduction: '',
  originalPrice: '12.5',
  discountPrice: '9',
}

describe('store application checks', () => {
  it.each<[string, Partial<StoreForm>, string | undefined]>([
    ['everything empty', emptyStoreForm(), '商家名称不能为空'],
    ['name only', { ...emptyStoreForm(), storeName: '店' }, '商家地址不能为空'],
    ['no phone', { phone: '' }, '联系电话不能为空'],
    ['no storefront picture', { storeLogo: '', businessLicense: '' }, '商家门头照不能为空'],
    ['no licence', { businessLicense: '' }, '营业执照不能为空'],
    ['only the front of the identity card', { idCardBack: '' }, '身份证照片不能为空'],
    ['only the back of the identity card', { idCardFront: '' }, '身份证照片不能为空'],
    ['all filled', {}, undefined],
  ])('%s', (_name, change, toast) => {
    expect(checkStoreForm({ ...fullStore, ...change })).toBe(toast)
  })

  it('sends the district as storeAddress and empty text for parts the map left out', () => {
    expect(storeCreateBody(fullStore)).toEqual({
      storeName: '绿色小铺',
      city: '北京市',
      storeAddress: '朝阳区',
      latitude: '39.935309',
      longitude: '116.454756',
      phone: '13800000000',
      storeLogo: 'http://x/1.jpg',
      businessLicense: 'http://x/2.jpg',
      idCardFront: 'http://x/3.jpg',
      idCardBack: 'http://x/4.jpg',
    })
    const body = storeCreateBody({ ...fullStore, place: { title: '某地' } })
    expect([body.city, body.storeAddress, body.latitude, body.longitude]).toEqual(['', '', '', ''])
  })
})

describe('place text', () => {
  it.each<[string, MapPlace | undefined, string]>([
    ['no place yet', undefined, '选择地址'],
    ['full place', place, '北京市 北京市 朝阳区 三里屯太古里'],
    ['no province and city', { adName: '朝阳区', title: '国贸' }, '  朝阳区 国贸'],
    ['nothing known', {}, '   '],
  ])('%s', (_name, p, text) => {
    expect(storePlaceText(p)).toBe(text)
    if (p) expect(joinPlace(p)).toBe(text)
  })
})

describe('product publishing checks', () => {
  it.each<[string, Partial<PublishForm>, string | undefined]>([
    ['everything empty', emptyPublishForm(), '商品图片不能为空'],
    ['no name', { productName: '', cate: '' }, '商品名称不能为空'],
    ['no category', { cate: '' }, '商品分类不能为空'],
    ['no original price', { originalPrice: '', discountPrice: '' }, '商品原价不能为空'],
    ['no discount price', { discountPrice: '' }, '商品折扣价不能为空'],
    ['description may stay empty', { introduction: '' }, undefined],
  ])('%s', (_name, change, toast) => {
    expect(checkPublishForm({ ...fullProduct, ...change })).toBe(toast)
  })

  it('sends the prices as typed', () => {
    expect(publishBody(fullProduct)).toMatchObject({ originalPrice: '12.5', discountPrice: '9' })
    expect(Object.keys(publishBody(fullProduct))).toEqual([
      'productPic',
      'productName',
      'cate',
      'introduction',
      'originalPrice',
      'discountPrice',
    ])
  })
})
