import { StyleSheet, View } from 'react-native'

import { NavigatorUtils } from '../../routes/navigator_utils'
import { Colours } from '../../res/theme'
import { h, w } from '../../ground/screen'
import { MyAppBar } from '../../widgets/app_bars'
import { ClickItem } from '../../widgets/form_items'
import { SettingPaths } from '../../routes/setting_paths'
import { showExitDialog } from '../widget/exit_dialog'

export function SettingPage() {
  return (
    <View testID="setting" style={styles.page}>
      <MyAppBar title="设置" />
      <View style={{ paddingHorizontal: w(20), paddingTop: h(5) }}>
        <ClickItem
          testID="setting.about"
          title="关于我们"
          onTap={() => NavigatorUtils.push(SettingPaths.about)}
        />
        <ClickItem testID="setting.logout" title="退出当前账号" onTap={showExitDialog} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colours.bg } })
