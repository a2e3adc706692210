import { Apis } from '../net/apis'
import { Answer, Method } from '../net/dio_utils'
import type { JsonMap } from '../records/json/record'
import { ProductListEntity } from '../records/entities/store_records'
import { body, endpoint, query } from './endpoint'

/** The merchants' store: the application, publishing and the own products. */
export const StoreApi = {
  storeCreate: endpoint(Method.post, Apis.storeCreate, Answer.text, body<JsonMap>()),
  productPublish: endpoint(Method.post, Apis.productPublish, Answer.text, body<JsonMap>()),
  myPublish: endpoint(
    Method.get,
    Apis.myPublish,
    ProductListEntity,
    query<{ pageNo: string; page: string }>(),
  ),
  offShelf: endpoint(Method.post, Apis.offShelf, Answer.text, body<{ productId: string }>()),
}
