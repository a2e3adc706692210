import { useEffect, useImperativeHandle } from 'react'
import type { Ref } from 'react'
import { View } from 'react-native'

import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewLayer,
  WebViewSource,
} from './types'

/* Test double: renders a View carrying the props; `webViewFake.last` exposes them. */
export const webViewFake = {
  last: undefined as PlatformWebViewProps | undefined,
  calls: [] as string[],
}

function PlatformWebView({
  ref,
  ...props
}: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> }) {
  useEffect(() => {
    webViewFake.last = props
  })
  useImperativeHandle(ref, () => ({
    goBack: () => void webViewFake.calls.push('goBack'),
    goForward: () => void webViewFake.calls.push('goForward'),
    reload: () => void webViewFake.calls.push('reload'),
  }))
  return <View testID={props.testID ?? 'web_view'} />
}

async function loadPackagedHtml(): Promise<WebViewSource> {
  return { html: '<p>packaged</p>' }
}

export const WebViewPlatform = {
  PlatformWebView,
  loadPackagedHtml,
  historyButtons: true,
} satisfies WebViewLayer
