import { Asset } from 'expo-asset'
import { File } from 'expo-file-system'
import { useImperativeHandle, useRef, useState } from 'react'
import type { Ref } from 'react'
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native'
import { WebView } from 'react-native-webview'

import { Colours } from '../../res/theme'
import { Logger } from '../../ground/logger'
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewLayer,
  WebViewSource,
} from './types'

function PlatformWebView({
  source,
  onShouldStartLoad,
  geolocation = false,
  onLoadStart,
  onProgress,
  onLoadEnd,
  onLoadError,
  onHistory,
  refreshing,
  onRefresh,
  testID,
  ref,
}: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> }) {
  const web = useRef<WebView>(null)
  const [atTop, setAtTop] = useState(true)
  useImperativeHandle(ref, () => ({
    goBack: () => web.current?.goBack(),
    goForward: () => web.current?.goForward(),
    reload: () => web.current?.reload(),
  }))
  const view = (
    <WebView
      ref={web}
      testID={testID}
      source={source}
      // Otherwise the library hands non-web schemes to the system before our rule runs.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => onShouldStartLoad(req.url, req.isTopFrame)}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
      onError={() => onLoadError?.()}
      onHttpError={() => onLoadError?.()}
      onNavigationStateChange={(s) => onHistory?.(s.url)}
      onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
      onMessage={() => undefined}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType="prompt"
      geolocationEnabled={geolocation}
      setSupportMultipleWindows={false}
      // File URLs never reach other files or origins; packaged pages are passed as HTML.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // Web content debugging only in development builds.
      webviewDebuggingEnabled={__DEV__}
      pullToRefreshEnabled={Platform.OS === 'ios'}
      onContentProcessDidTerminate={() => web.current?.reload()}
      style={styles.fill}
    />
  )
  if (Platform.OS !== 'android') return view
  // Android has no pull-to-refresh of its own in this web view: wrap it.
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={atTop}
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Colours.blue]}
        />
      }
    >
      {view}
    </ScrollView>
  )
}

async function loadPackagedHtml(assetModule: number): Promise<WebViewSource> {
  const asset = Asset.fromModule(assetModule)
  await asset.downloadAsync()
  try {
    return { html: await new File(asset.localUri ?? asset.uri).text() }
  } catch (e) {
    Logger.print(`packaged page: ${String(e)}`, true)
    return { html: '' }
  }
}

export const WebViewPlatform = {
  PlatformWebView,
  loadPackagedHtml,
  historyButtons: true,
} satisfies WebViewLayer

const styles = StyleSheet.create({ fill: { flex: 1 } })
