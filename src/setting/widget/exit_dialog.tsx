import { StyleSheet } from 'react-native'

import { NavigatorUtils } from '../../routes/navigator_utils'
import { Colours, FontSize } from '../../res/theme'
import { UserUtil } from '../../services/user_util'
import { AppText } from '../../ground/app_text'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { LoginPaths } from '../../routes/login_paths'

/** Token and user record go; the login page is the only page left. */
export function endSession(): void {
  UserUtil.loginout()
  NavigatorUtils.push(LoginPaths.phoneLogin, { clearStack: true })
}

/** Logout confirmation. */
export function ExitDialog() {
  return (
    <BaseDialog testID="exit_dialog" title="提示" onPressed={endSession}>
      <AppText style={styles.message}>您确定要退出登录吗？</AppText>
    </BaseDialog>
  )
}

/** A tap beside the dialog closes it. */
export function showExitDialog(): void {
  DialogManager.show(() => <ExitDialog />, { barrierDismissible: true, testID: 'exit_dialog' })
}

const styles = StyleSheet.create({
  message: { fontSize: FontSize.title, color: Colours.text, textAlign: 'center' },
})
