import { int, record, text } from '../json/record'
import type { RecordOf } from '../json/record'
import { pagedFields } from './paged_records'

/** One category of the packaged category files. */
export const GoodsSortEntity = record('GoodsSortEntity', { id: text, name: text })
export type GoodsSortEntity = RecordOf<typeof GoodsSortEntity>

export const ProductListRecords = record('ProductListRecords', {
  cate: text,
  originalPrice: int,
  productPic: text,
  discountPrice: int,
  delFlag: int,
  storeId: int,
  productName: text,
  sideDish: text,
  id: int,
  introduction: text,
})
export type ProductListRecords = RecordOf<typeof ProductListRecords>

export const ProductListEntity = record('ProductListEntity', pagedFields(ProductListRecords))
export type ProductListEntity = RecordOf<typeof ProductListEntity>
