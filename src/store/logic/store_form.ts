import type { MapPlace } from '../../platform/map/types'
import { joinPlace } from './place_text'

export interface StoreForm {
  storeName: string
  place: MapPlace | undefined
  phone: string
  storeLogo: string
  businessLicense: string
  idCardFront: string
  idCardBack: string
}

export const emptyStoreForm = (): StoreForm => ({
  storeName: '',
  place: undefined,
  phone: '',
  storeLogo: '',
  businessLicense: '',
  idCardFront: '',
  idCardBack: '',
})

/** The four picture slots in screen order, with the form field each fills. */
export const STORE_PICTURE_SLOTS = [
  { field: 'storeLogo', title: '商家门头照' },
  { field: 'businessLicense', title: '营业执照' },
  { field: 'idCardFront', title: '身份证正面' },
  { field: 'idCardBack', title: '身份证反面' },
] as const satisfies readonly { field: keyof StoreForm; title: string }[]

export type StorePictureField = (typeof STORE_PICTURE_SLOTS)[number]['field']

export const NO_PLACE_TEXT = '选择地址'

export function storePlaceText(place: MapPlace | undefined): string {
  return place === undefined ? NO_PLACE_TEXT : joinPlace(place)
}

/** The toast of the first failing check in screen order, or undefined when all pass. */
export function checkStoreForm(form: StoreForm): string | undefined {
  if (form.storeName === '') return '商家名称不能为空'
  if (form.place === undefined) return '商家地址不能为空'
  if (form.phone === '') return '联系电话不能为空'
  if (form.storeLogo === '') return '商家门头照不能为空'
  if (form.businessLicense === '') return '营业执照不能为空'
  if (form.idCardFront === '' || form.idCardBack === '') return '身份证照片不能为空'
  return undefined
}

/** The body of "store/create"; place parts the map left out go as empty text. */
export function storeCreateBody(form: StoreForm): Record<string, string> {
  const place = form.place ?? {}
  return {
    storeName: form.storeName,
    city: place.cityName ?? '',
    storeAddress: place.adName ?? '',
    latitude: place.latitude ?? '',
    longitude: place.longitude ?? '',
    phone: form.phone,
    storeLogo: form.storeLogo,
    businessLicense: form.businessLicense,
    idCardFront: form.idCardFront,
    idCardBack: form.idCardBack,
  }
}
