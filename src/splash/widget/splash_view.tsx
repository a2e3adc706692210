import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { h, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'

/** The splash's look: logo and name. Also shown while the start-up sequence runs, so the
    first screen appears before preferences are read. */
export function SplashView({ children }: { children?: ReactNode }) {
  return (
    <View testID="splash" style={styles.page}>
      <View style={[styles.logo, { top: h(603) }]}>
        <LoadAssetImage image="logo" width={w(52)} height={h(53)} />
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
