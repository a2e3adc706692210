import { useEffect, useState } from 'react'
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'

/** The loading box, at least square. */
const BOX_SIZE = 120

/** After this long the loading box offers "关闭": a slow upload should not hold the page. */
export const LOADING_CLOSABLE_AFTER_MS = 10_000

/** The modal "loading" box; carries no caller data. `onClose`, when given, is offered once the
    wait has been long (the work goes on; its answer still reaches the page). */
export function LoadingDialog({ onClose }: { onClose?: () => void }) {
  const [long, setLong] = useState(false)
  const closable = onClose !== undefined
  useEffect(() => {
    if (!closable) return
    const timer = setTimeout(() => setLong(true), LOADING_CLOSABLE_AFTER_MS)
    return () => clearTimeout(timer)
  }, [closable])
  return (
    <View
      testID="dialog.loading"
      style={[styles.box, { width: w(BOX_SIZE), minHeight: w(BOX_SIZE) }]}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator color={Colours.primary} size="large" accessibilityLabel="正在加载" />
      <AppText style={[styles.text, { fontSize: sp(FontSize.small) }]}>正在加载...</AppText>
      {long && onClose !== undefined ? (
        <Pressable
          testID="dialog.loading.close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
        >
          <AppText style={[styles.closeText, { fontSize: sp(FontSize.body) }]}>关闭</AppText>
        </Pressable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colours.white,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colours.text, marginTop: Space.md },
  close: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: Colours.primary },
})
