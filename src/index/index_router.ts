import { createElement } from 'react'
import { View } from 'react-native'

import type { IRouterProvider, RouteRegistry } from '../routers/i_router'

const scannerFallback = () => createElement(View, { style: { flex: 1, backgroundColor: '#000' } })

export class IndexRouter implements IRouterProvider {
  static readonly qrCodePage = '/index/qrCode'
  static readonly inputTextPage = '/index/inputText'

  initRouter(router: RouteRegistry): void {
    // The camera and the QR decoder load with the scanner, not with the app.
    router.define(IndexRouter.qrCodePage, {
      load: () => import('./qr_code_scanner_page').then((m) => ({ page: m.QrCodeScannerPage })),
      fallback: scannerFallback,
    })
    router.define(IndexRouter.inputTextPage, {
      load: () =>
        import('./input_text_page').then((m) => ({
          page: m.InputTextPage,
          params: m.inputTextPageParams,
        })),
    })
  }
}
