import { createElement, lazy, Suspense } from 'react'
import { View } from 'react-native'

import { Colours } from '../res/theme'
import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { StorePaths } from './store_paths'

// The map library loads with the address page, not with the app.
const LazyAddressSelect = lazy(() => import('./page/address_select_page'))

function AddressSelectRoute() {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: { flex: 1, backgroundColor: Colours.white } }) },
    createElement(LazyAddressSelect),
  )
}

export class StoreRouter implements IRouterProvider {
  static readonly storePage = StorePaths.store
  static readonly publishProductPage = StorePaths.publishProduct
  static readonly productListPage = StorePaths.productList
  static readonly myProductPage = StorePaths.myProduct
  static readonly addressSelectPage = StorePaths.addressSelect

  initRouter(router: RouteRegistry): void {
    router.define(StoreRouter.storePage, {
      load: () => import('./page/store_audit_page').then((m) => ({ page: m.StoreAuditPage })),
    })
    router.define(StoreRouter.publishProductPage, {
      load: () =>
        import('./page/product_publish_page').then((m) => ({ page: m.ProductPublishPage })),
    })
    router.define(StoreRouter.productListPage, {
      load: () => import('./page/product_list_page').then((m) => ({ page: m.ProductListPage })),
    })
    router.define(StoreRouter.myProductPage, {
      load: () => import('./page/product_list_page').then((m) => ({ page: m.MyProductPage })),
    })
    router.define(StoreRouter.addressSelectPage, { page: AddressSelectRoute })
  }
}
