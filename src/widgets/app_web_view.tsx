import { useRef, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { UrlLauncher } from '../platform/launcher'
import { WebViewPlatform } from '../platform/web_view'
import type { PlatformWebViewHandle } from '../platform/web_view/types'
import { Colours, FontSize } from '../res/theme'
import type { PageProps } from '../routes/route_params'
import type { RouterPaths } from '../routes/router_paths'
import { MyAppBarWhiteBg } from './app_bars'
import { AppText } from '../ground/app_text'
import { navigationRule } from './web_view_rule'

/** `linked`: a link from outside opened it, so the page stays on the service's own pages and
    gets no location. */
export type AppWebViewProps = Omit<PageProps<typeof RouterPaths.webView>, 'linked'> & {
  linked?: boolean
}

/** The in-app web page at "/webView". */
export function AppWebView({ url, title, linked = false }: AppWebViewProps) {
  const insets = useSafeAreaInsets()
  const web = useRef<PlatformWebViewHandle>(null)
  const [progress, setProgress] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const [, setCurrentUrl] = useState(url)
  // The view is created once; a link no app takes comes back to it as its new address.
  const [source, setSource] = useState({ uri: url })
  const [shouldStartLoad] = useState(() =>
    navigationRule(UrlLauncher, (next) => setSource({ uri: next }), linked),
  )
  const { PlatformWebView, historyButtons } = WebViewPlatform
  const endRefresh = () => setRefreshing(false)

  return (
    <View testID="web_view_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBarWhiteBg title={title} />
      <View style={styles.body}>
        <PlatformWebView
          ref={web}
          testID="web_view"
          source={source}
          onShouldStartLoad={shouldStartLoad}
          geolocation={!linked}
          onLoadStart={(u) => {
            setCurrentUrl(u)
            setProgress((p) => (p >= 1 ? 0 : p))
          }}
          onProgress={(p) => {
            if (p >= 1) endRefresh()
            setProgress(p)
          }}
          onLoadEnd={(u) => {
            endRefresh()
            setCurrentUrl(u)
          }}
          onLoadError={endRefresh}
          onHistory={setCurrentUrl}
          refreshing={refreshing}
          onRefresh={() => {
            setRefreshing(true)
            web.current?.reload()
          }}
        />
        {progress < 1 ? (
          <View testID="web_view.progress" style={styles.track}>
            <View style={[styles.bar, { width: `${Math.max(progress, 0.02) * 100}%` }]} />
          </View>
        ) : null}
      </View>
      {historyButtons ? (
        <View style={styles.buttons}>
          <NavButton glyph="‹" name="back" label="后退" onPress={() => web.current?.goBack()} />
          <NavButton
            glyph="›"
            name="forward"
            label="前进"
            onPress={() => web.current?.goForward()}
          />
          <NavButton glyph="↻" name="refresh" label="刷新" onPress={() => web.current?.reload()} />
        </View>
      ) : null}
    </View>
  )
}

/** A glyph alone reads as punctuation: the label says what the button does. */
function NavButton({
  glyph,
  name,
  label,
  onPress,
}: {
  glyph: string
  name: string
  label: string
  onPress: () => void
}) {
  return (
    <Pressable
      testID={`web_view.${name}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.navButton}
    >
      <AppText style={styles.navText}>{glyph}</AppText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.bg },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  bar: { height: 2, backgroundColor: Colours.blue },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  navButton: { width: 64, height: 44, alignItems: 'center', justifyContent: 'center' },
  navText: { fontSize: FontSize.figureLarge, color: Colours.text },
})
