import { createElement, lazy, Suspense } from 'react'
import type { ComponentType } from 'react'
import { View } from 'react-native'

import { Colours } from '../res/theme'
import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { IndexPaths } from './index_paths'

/** Loads the scanner page; the camera and the QR decoder come with it, not with the app.
    (Jest runs without dynamic import: tests hand in the module here.) */
export const scannerPageLoader = {
  load: (): Promise<{ default: ComponentType }> => import('./qr_code_scanner_page'),
}

const LazyScanner = lazy(() => scannerPageLoader.load())

function ScannerRoute() {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: { flex: 1, backgroundColor: Colours.black } }) },
    createElement(LazyScanner),
  )
}

export class IndexRouter implements IRouterProvider {
  static readonly qrCodePage = IndexPaths.qrCode
  static readonly inputTextPage = IndexPaths.inputText

  initRouter(router: RouteRegistry): void {
    router.define(IndexRouter.qrCodePage, { page: ScannerRoute })
    router.define(IndexRouter.inputTextPage, {
      load: () =>
        import('./input_text_page').then((m) => ({
          page: m.InputTextPage,
          params: m.inputTextPageParams,
        })),
    })
  }
}
