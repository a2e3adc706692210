import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { h, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'

/** The logo under the splash picture. */
const LOGO_WIDTH = 52
/** Its height (scaled with the height). */
const LOGO_HEIGHT = 53

/** The splash's look: logo and name. Also shown while the start-up sequence runs, so the
    first screen appears before preferences are read. */
export function SplashView({ children }: { children?: ReactNode }) {
  return (
    <View testID="splash" style={styles.page}>
      <View style={[styles.logo, { top: h(603) }]}>
        <LoadAssetImage image="logo" width={w(LOGO_WIDTH)} height={h(LOGO_HEIGHT)} />
      </View>
      <AppText style={[styles.name, { top: h(673) }]}>Tovani</AppText>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.bg },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: Colours.text },
})
