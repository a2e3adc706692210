import { StyleSheet, View } from 'react-native'

import { Colours, FontSize } from '../../res/theme'
import { routeTable } from '../../routes/route_table'
import { AppText } from '../../ground/app_text'
import { MinePaths } from '../../routes/mine_paths'

/** The second home tab: the page registered under "/mine" (the mine module's), drawn in
    place; a placeholder until that module registers it. */
export function MineTab() {
  const entry = routeTable.find(MinePaths.mine)
  if (entry !== undefined) return entry.build({}, undefined)
  return (
    <View style={styles.page} testID="home.mine_placeholder">
      <AppText style={styles.text}>我的</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.bg },
  text: { fontSize: FontSize.header, color: Colours.text },
})
