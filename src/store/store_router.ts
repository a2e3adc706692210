import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { StorePaths } from '../routes/store_paths'

export class StoreRouter implements IRouterProvider {
  static readonly storePage = StorePaths.store
  static readonly publishProductPage = StorePaths.publishProduct
  static readonly productListPage = StorePaths.productList
  static readonly myProductPage = StorePaths.myProduct
  static readonly addressSelectPage = StorePaths.addressSelect

  initRouter(router: RouteRegistry): void {
    router.defineRows(StorePaths)
  }
}
