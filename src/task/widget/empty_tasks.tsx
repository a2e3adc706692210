import { StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { AppText } from '../../widgets/app_text'

/** What a task list shows while it has no rows. */
export function EmptyTasks() {
  return (
    <View style={styles.empty}>
      <AppText style={styles.emptyText}>暂无数据</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Colours.textGray },
})
