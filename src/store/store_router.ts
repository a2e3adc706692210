import { createElement } from 'react'
import { View } from 'react-native'

import { Colours } from '../res/theme'
import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { StorePaths } from '../routes/store_paths'

const mapFallback = () =>
  createElement(View, { style: { flex: 1, backgroundColor: Colours.white } })

export class StoreRouter implements IRouterProvider {
  static readonly storePage = StorePaths.store
  static readonly publishProductPage = StorePaths.publishProduct
  static readonly productListPage = StorePaths.productList
  static readonly myProductPage = StorePaths.myProduct
  static readonly addressSelectPage = StorePaths.addressSelect

  initRouter(router: RouteRegistry): void {
    router.define(StoreRouter.storePage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.StoreAuditPage })),
    })
    router.define(StoreRouter.publishProductPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({
          page: m.ProductPublishPage,
        })),
    })
    router.define(StoreRouter.productListPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.ProductListPage })),
    })
    router.define(StoreRouter.myProductPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.MyProductPage })),
    })
    // The map library loads with the address page, not with the app.
    router.define(StoreRouter.addressSelectPage, {
      load: () => import('./page/address_select_page').then((m) => ({ page: m.AddressSelectPage })),
      fallback: mapFallback,
    })
  }
}
