import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'

/** Shown for the moment a viewer's code is being loaded. */
export function ViewerFallback({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <MyAppBarWhiteBg title={title} />
      <View style={styles.body}>
        <ActivityIndicator color={Colours.primary} accessibilityLabel="正在加载" />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGreyLight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
