import { Suspense } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize } from '../../res/theme'
import { routeTable } from '../../routes/route_table'
import { AppText } from '../../ground/app_text'
import { MinePaths } from '../../routes/mine_paths'

/** The second home tab: the page registered under "/mine" (the mine module's), drawn in
    place; a placeholder until that module registers it. Its code is fetched once the home is
    up; tapped before it is in, the tab is a blank page of the app's colour meanwhile, the
    index page and the bar untouched. */
export function MineTab() {
  const entry = routeTable.find(MinePaths.mine)
  if (entry !== undefined) {
    return (
      <Suspense fallback={<View style={styles.page} testID="home.mine_loading" />}>
        {entry.build({}, undefined)}
      </Suspense>
    )
  }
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
