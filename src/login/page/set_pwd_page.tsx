import { AccountApi } from '../../api/account_api'
import { useState } from 'react'

import { NavigatorUtils } from '../../routes/navigator_utils'
import type { PageProps } from '../../routes/route_params'
import { h } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { withLoading } from '../../widgets/dialog/loading'
import { LoginPaths } from '../../routes/login_paths'
import { checkSetPwd } from '../logic/login_rules'
import { LoginButton } from '../widget/entry_parts'
import { LoginField } from '../widget/login_field'
import { LoginLayout, LoginTitle } from '../widget/login_layout'
import { SystemBarsVisible } from '../../widgets/system_bars'

/** The new password twice; afterwards the user is logged out on the password login page. */
export function SetPwdPage({ mobile }: PageProps<typeof LoginPaths.setPwdPage>) {
  const [pwd, setPwd] = useState('')
  const [confirm, setConfirm] = useState('')

  const done = () => {
    const failed = checkSetPwd(pwd, confirm)
    if (failed !== null) {
      Toast.showPlain(failed)
      return
    }
    AccountApi.forgetPwd.send(
      { mobile, pwd },
      withLoading({
        onSuccess: () => {
          Toast.show('设置成功')
          // Reached from the settings too: the old session ends as a logout ends it.
          UserUtil.loginout()
          NavigatorUtils.push(LoginPaths.pwdLogin, { clearStack: true })
        },
        onError: (_, msg) => Toast.show(msg),
      }),
    )
  }

  return (
    <LoginLayout testID="set_pwd">
      <SystemBarsVisible />
      <LoginTitle title="设置密码" />
      <LoginField
        testID="set_pwd.pwd"
        value={pwd}
        onChangeText={setPwd}
        hint="请设置 6-18 位新密码"
        centred
        secure
        marginTop={h(70)}
      />
      <LoginField
        testID="set_pwd.confirm"
        value={confirm}
        onChangeText={setConfirm}
        hint="请再次确认新密码"
        centred
        secure
        marginTop={h(16)}
      />
      <LoginButton testID="set_pwd.done" text="完成" marginTop={h(40)} onPressed={done} />
    </LoginLayout>
  )
}
