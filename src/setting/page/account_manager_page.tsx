import { StyleSheet, View } from 'react-native'

import { Colours, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { w } from '../../ground/screen'
import { MyAppBar } from '../../widgets/app_bars'
import { ClickItem } from '../../widgets/form_items'
import { LoginPaths } from '../../routes/login_paths'
import { SettingPaths } from '../../routes/setting_paths'

export function AccountManagerPage() {
  return (
    <View testID="account_manager" style={styles.page}>
      <MyAppBar title="账号管理" />
      <View style={{ paddingHorizontal: w(Space.section) }}>
        <ClickItem
          testID="account_manager.password"
          title="修改密码"
          content="用于密码登录"
          onTap={() => NavigatorUtils.push(LoginPaths.updatePassword)}
        />
        <ClickItem testID="account_manager.bind" title="绑定账号" />
        <ClickItem
          testID="account_manager.cancel"
          title="注销账号"
          onTap={() => NavigatorUtils.push(SettingPaths.cancelAccount)}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colours.bg } })
