import { StyleSheet } from 'react-native'

import { AppText } from '../../ground/app_text'
import { Logger } from '../../ground/logger'
import { withdrawMapConsent } from '../../platform/map/consent'
import { Prefs } from '../../platform/preferences'
import { Colours, FontSize } from '../../res/theme'
import { AppNavigator } from '../../routes/app_navigator'
import { DataPersistence } from '../../services/data_persistence'
import { UserUtil } from '../../services/user_util'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager } from '../../widgets/dialog/dialog_manager'

export const WITHDRAW_MESSAGE =
  '撤回同意后，您将退出登录，地图、广告等第三方服务将停止收集您的信息，直到您再次同意《用户协议》和《隐私政策》。确定撤回吗？'

/** The consent and the session go; the app starts over at the splash, which asks again. */
export function withdrawConsent(): void {
  DataPersistence.setAgreePolicy(false)
  withdrawMapConsent()
  UserUtil.loginout()
  Prefs.flush().catch((e: unknown) => Logger.print(`withdrawing consent: ${String(e)}`, true))
  AppNavigator.startSplash()
}

export function WithdrawConsentDialog() {
  return (
    <BaseDialog testID="withdraw_dialog" title="撤回隐私政策同意" onPressed={withdrawConsent}>
      <AppText style={styles.message}>{WITHDRAW_MESSAGE}</AppText>
    </BaseDialog>
  )
}

export function showWithdrawConsentDialog(): void {
  DialogManager.show(() => <WithdrawConsentDialog />, {
    barrierDismissible: true,
    testID: 'withdraw_dialog',
  })
}

const styles = StyleSheet.create({
  message: { fontSize: FontSize.title, color: Colours.text, textAlign: 'center' },
})
