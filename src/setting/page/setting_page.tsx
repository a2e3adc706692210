import { StyleSheet, View } from 'react-native'

import { NavigatorUtils } from '../../routes/navigator_utils'
import { Colours, Space } from '../../res/theme'
import { h, w } from '../../ground/screen'
import { MyAppBar } from '../../widgets/app_bars'
import { ClickItem } from '../../widgets/form_items'
import { SettingPaths } from '../../routes/setting_paths'
import { showExitDialog } from '../widget/exit_dialog'
import { showWithdrawConsentDialog } from '../widget/withdraw_consent_dialog'

export function SettingPage() {
  return (
    <View testID="setting" style={styles.page}>
      <MyAppBar title="设置" />
      <View style={{ paddingHorizontal: w(Space.section), paddingTop: h(Space.snug) }}>
        <ClickItem
          testID="setting.about"
          title="关于我们"
          onTap={() => NavigatorUtils.push(SettingPaths.about)}
        />
        <ClickItem
          testID="setting.account"
          title="账号管理"
          onTap={() => NavigatorUtils.push(SettingPaths.accountManager)}
        />
        <ClickItem
          testID="setting.personal_info"
          title="个人信息收集清单"
          onTap={() => NavigatorUtils.push(SettingPaths.personalInfo)}
        />
        <ClickItem
          testID="setting.third_party"
          title="第三方信息共享清单"
          onTap={() => NavigatorUtils.push(SettingPaths.thirdPartySharing)}
        />
        <ClickItem
          testID="setting.withdraw"
          title="撤回隐私政策同意"
          onTap={showWithdrawConsentDialog}
        />
        <ClickItem testID="setting.logout" title="退出当前账号" onTap={showExitDialog} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colours.bg } })
