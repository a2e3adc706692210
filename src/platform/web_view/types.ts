import type { ReactElement, Ref } from 'react'

export type WebViewSource = { uri: string } | { html: string }

export interface PlatformWebViewProps {
  source: WebViewSource
  /** Runs before every navigation inside the view; false cancels it. `topFrame`: the view's
      page itself, not a frame inside it. "" stands for an address the view cannot tell. */
  onShouldStartLoad: (url: string, topFrame: boolean) => boolean
  /** Pages may ask for the location (the user is then asked); off by default. */
  geolocation?: boolean
  onLoadStart?: (url: string) => void
  /** 0..1 */
  onProgress?: (progress: number) => void
  onLoadEnd?: (url: string) => void
  onLoadError?: () => void
  onHistory?: (url: string) => void
  /** Pull to refresh on the content (where the platform has it). */
  refreshing: boolean
  onRefresh: () => void
  testID?: string
}

export interface PlatformWebViewHandle {
  goBack(): void
  goForward(): void
  reload(): void
}

export interface WebViewLayer {
  PlatformWebView: (
    props: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> },
  ) => ReactElement
  /** A packaged HTML file (a Metro asset module) as a source the view can show. */
  loadPackagedHtml(assetModule: number): Promise<WebViewSource>
  /** Whether the page's back, forward and refresh buttons can drive the view (a browser's
      frame keeps another site's history to itself). */
  historyButtons: boolean
}
