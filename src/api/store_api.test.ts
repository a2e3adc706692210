import '../../test/net/install_node_xhr'

import { endpointTable } from '../../test/net/endpoint_table'
import { StoreApi } from './store_api'

const store = { storeName: '小店', license: 'http://f/l.jpg', lng: 120.1 }
const product = { productName: '帆布袋', price: '9.9', sortId: ['1', '2'] }
const page = { records: [{ id: 1, productName: '帆布袋' }], pages: 1 }

endpointTable([
  {
    name: 'store/create',
    call: (h) => StoreApi.storeCreate.request(store, h),
    method: 'POST',
    path: 'store/create',
    body: store,
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'product/publish',
    call: (h) => StoreApi.productPublish.request(product, h),
    method: 'POST',
    path: 'product/publish',
    body: product,
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'product/myPublish',
    call: (h) => StoreApi.myPublish.request({ pageNo: '1', page: '10' }, h),
    method: 'GET',
    path: 'product/myPublish',
    query: { pageNo: '1', page: '10' },
    result: page,
    handed: page,
  },
  {
    name: 'product/offShelf',
    call: (h) => StoreApi.offShelf.request({ productId: '1' }, h),
    method: 'POST',
    path: 'product/offShelf',
    body: { productId: '1' },
    result: 'ok',
    handed: 'ok',
  },
])
