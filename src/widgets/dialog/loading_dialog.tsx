import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'

/** The modal "loading" box; carries no caller data. */
export function LoadingDialog() {
  return (
    <View
      testID="dialog.loading"
      style={[styles.box, { width: w(120), height: w(120) }]}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator color={Colours.primary} size="large" accessibilityLabel="正在加载" />
      <AppText style={[styles.text, { fontSize: sp(12) }]}>正在加载...</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colours.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colours.text, marginTop: 12 },
})
