import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { WebViewPlatform } from '../../platform/web_view'
import type { WebViewSource } from '../../platform/web_view/types'
import { Colours } from '../../res/theme'
import type { AgreementFile, PageProps } from '../../routes/route_params'
import type { RouterPaths } from '../../routes/router_paths'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { loadsInWebView } from '../../widgets/web_view_rule'

// Required on use so the documents load only when shown (and jest never parses them).
function packaged(file: AgreementFile): number {
  return file === 'licence'
    ? (require('../../../assets/static/licence.html') as number)
    : (require('../../../assets/static/agreement.html') as number)
}

/** A document packaged with the app: "/agreement?title=…&file=agreement|licence". */
export function AgreementPage({ title, file }: PageProps<typeof RouterPaths.agreement>) {
  const [source, setSource] = useState<WebViewSource | undefined>(undefined)
  useEffect(() => {
    let live = true
    void WebViewPlatform.loadPackagedHtml(packaged(file)).then((s) => {
      if (live) setSource(s)
    })
    return () => {
      live = false
    }
  }, [file])
  const { PlatformWebView } = WebViewPlatform
  return (
    <View testID="agreement" style={styles.page}>
      <MyAppBarWhiteBg title={title} />
      {source !== undefined ? (
        <PlatformWebView
          testID="agreement.web"
          source={source}
          onShouldStartLoad={loadsInWebView}
          refreshing={false}
          onRefresh={() => undefined}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colours.bg } })
