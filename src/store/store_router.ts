import { createElement } from 'react'
import { View } from 'react-native'

import type { IRouterProvider, RouteRegistry } from '../routers/i_router'

const mapFallback = () => createElement(View, { style: { flex: 1, backgroundColor: '#FFFFFF' } })

export class StoreRouter implements IRouterProvider {
  static readonly storePage = '/store'
  static readonly publishProductPage = '/publishProduct'
  static readonly productListPage = '/productList'
  static readonly myProductPage = '/myProduct'
  static readonly addressSelectPage = '/addressSelect'

  initRouter(router: RouteRegistry): void {
    router.define(StoreRouter.storePage, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({ page: m.StoreAuditPage })),
    })
    router.define(StoreRouter.publishProductPage, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({
          page: m.ProductPublishPage,
        })),
    })
    router.define(StoreRouter.productListPage, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({ page: m.ProductListPage })),
    })
    router.define(StoreRouter.myProductPage, {
      load: () =>
        import('../routers/chunks/form_and_list_pages').then((m) => ({ page: m.MyProductPage })),
    })
    // The map library loads with the address page, not with the app.
    router.define(StoreRouter.addressSelectPage, {
      load: () => import('./page/address_select_page').then((m) => ({ page: m.AddressSelectPage })),
      fallback: mapFallback,
    })
  }
}
