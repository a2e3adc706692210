import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { IndexPaths } from '../routes/index_paths'

export class IndexRouter implements IRouterProvider {
  static readonly qrCodePage = IndexPaths.qrCode
  static readonly inputTextPage = IndexPaths.inputText

  initRouter(router: RouteRegistry): void {
    router.defineRows(IndexPaths)
  }
}
