import { createElement } from 'react'
import { View } from 'react-native'

import { Colours } from '../res/theme'
import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { IndexPaths } from '../routes/index_paths'

const scannerFallback = () =>
  createElement(View, { style: { flex: 1, backgroundColor: Colours.black } })

export class IndexRouter implements IRouterProvider {
  static readonly qrCodePage = IndexPaths.qrCode
  static readonly inputTextPage = IndexPaths.inputText

  initRouter(router: RouteRegistry): void {
    // The camera and the QR decoder load with the scanner, not with the app.
    router.define(IndexRouter.qrCodePage, {
      load: () =>
        import('./page/qr_code_scanner_page').then((m) => ({ page: m.QrCodeScannerPage })),
      fallback: scannerFallback,
    })
    router.define(IndexRouter.inputTextPage, {
      load: () =>
        import('./page/input_text_page').then((m) => ({
          page: m.InputTextPage,
          params: m.inputTextPageParams,
        })),
    })
  }
}
