import { Asset } from 'expo-asset'
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react'
import type { Ref } from 'react'
import { Linking, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { AppText } from '../../ground/app_text'
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewLayer,
  WebViewSource,
} from './types'

/** After this long without a load event the page may be refusing to be framed. */
const SLOW_MS = 8000

function sameOriginWindow(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const win = frame?.contentWindow ?? undefined
    // Reading the address throws for a cross-origin page.
    return win !== undefined && win.location.href !== '' ? win : undefined
  } catch {
    return undefined
  }
}

function PlatformWebView({
  source,
  onShouldStartLoad,
  geolocation = false,
  onLoadStart,
  onProgress,
  onLoadEnd,
  onLoadError,
  testID,
  ref,
}: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null)
  // The next load is one the view itself started (its source, a reload), not the page's.
  const ownLoad = useRef(true)
  const uri = 'uri' in source ? source.uri : undefined
  const html = 'html' in source ? source.html : undefined
  // Both flags belong to one source; a new source starts with neither.
  const sourceKey = uri ?? html ?? ''
  const [loadedFor, setLoadedFor] = useState<string | undefined>(undefined)
  const [slowFor, setSlowFor] = useState<string | undefined>(undefined)
  const [failedFor, setFailedFor] = useState<string | undefined>(undefined)
  const loaded = loadedFor === sourceKey
  // Failed: an error, or no page within SLOW_MS (a site may refuse to be framed).
  const failed = failedFor === sourceKey || (slowFor === sourceKey && !loaded)

  useImperativeHandle(ref, () => ({
    goBack: () => sameOriginWindow(frame.current)?.history.back(),
    goForward: () => sameOriginWindow(frame.current)?.history.forward(),
    reload: () => {
      const f = frame.current
      if (f === null) return
      const win = sameOriginWindow(f)
      if (win !== undefined) win.location.reload()
      else if (uri !== undefined) {
        ownLoad.current = true
        f.src = uri
      }
    },
  }))

  useEffect(() => {
    ownLoad.current = true
    if (uri !== undefined && uri !== '') {
      if (!onShouldStartLoad(uri, true)) return undefined
      onLoadStart?.(uri)
      onProgress?.(0.1)
    }
    const timer = setTimeout(() => setSlowFor(sourceKey), SLOW_MS)
    return () => clearTimeout(timer)
    // The source decides; the callbacks are read when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey])

  const onLoad = () => {
    const win = sameOriginWindow(frame.current)
    const own = ownLoad.current
    ownLoad.current = false
    // The page went somewhere itself: the rule is asked afterwards (a frame cannot be asked
    // first), with "" where another origin keeps the address from us. Refused: a blank page.
    if (!own && !onShouldStartLoad(win?.location.href ?? '', true)) {
      const f = frame.current
      if (f !== null) {
        ownLoad.current = true
        f.src = 'about:blank'
      }
      return
    }
    setLoadedFor(sourceKey)
    onProgress?.(1)
    onLoadEnd?.(win?.location.href ?? uri ?? '')
    // Same-origin pages: clicks on links of other schemes go through the navigation rule.
    win?.document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a')
        const href = anchor?.getAttribute('href')
        if (anchor == null || href == null) return
        const url = new URL(href, win.location.href).href
        if (!onShouldStartLoad(url, true)) event.preventDefault()
      },
      true,
    )
  }

  const external = uri !== undefined && /^https?:/i.test(uri)
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri !== undefined && uri !== '' ? uri : undefined,
        srcDoc: html,
        onLoad,
        onError: () => {
          setFailedFor(sourceKey)
          onLoadError?.()
        },
        title: 'web',
        // No top navigation, popups only on user gestures.
        sandbox:
          'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        allow: `camera; microphone; ${geolocation ? 'geolocation; ' : ''}clipboard-write; fullscreen`,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {external && failed ? (
        <View style={styles.notice}>
          <AppText style={styles.hint}>页面加载较慢，或该网站不允许在此显示。</AppText>
          <AppText
            testID="web_view.open_tab"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void Linking.openURL(uri)}
          >
            页面无法在此显示？在新标签页打开
          </AppText>
        </View>
      ) : null}
    </View>
  )
}

async function loadPackagedHtml(assetModule: number): Promise<WebViewSource> {
  // Served from the same origin as the app.
  return { uri: Asset.fromModule(assetModule).uri }
}

// The browser's own back and forward buttons step through the frame's pages.
export const WebViewPlatform = {
  PlatformWebView,
  loadPackagedHtml,
  historyButtons: false,
} satisfies WebViewLayer

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    paddingVertical: Space.tight,
    alignItems: 'center',
    backgroundColor: Colours.pageGreyLight,
  },
  hint: { fontSize: FontSize.small, color: Colours.textGray, marginBottom: Space.xxs },
  link: { fontSize: FontSize.note, color: Colours.blue, textDecorationLine: 'underline' },
})
