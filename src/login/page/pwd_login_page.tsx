import { AccountApi } from '../../api/account_api'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { h, sp } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { AppText } from '../../ground/app_text'
import { withLoading } from '../../widgets/dialog/loading'
import { textTouchArea } from '../../widgets/touch_area'
import { LoginPaths } from '../../routes/login_paths'
import { checkForgetPwd, checkPwdLogin } from '../logic/login_rules'
import { LoginButton } from '../widget/entry_parts'
import { LoginField } from '../widget/login_field'
import { LoginLayout, LoginTitle } from '../widget/login_layout'
import { ProtocolRow, PWD_LOGIN_MARKS } from '../widget/protocol_row'
import { finishLogin, requestSmsCode } from '../widget/session'
import { SystemBarsVisible } from '../../widgets/system_bars'

/** Number and password; the way to the reset flow and back to the SMS login. */
export function PwdLoginPage() {
  const [phone, setPhone] = useState('')
  const [pwd, setPwd] = useState('')
  const [agreed, setAgreed] = useState(false)

  const login = () => {
    const failed = checkPwdLogin({ agreed, phone, pwd })
    if (failed !== null) {
      Toast.showPlain(failed)
      return
    }
    AccountApi.pwdLogin.send(
      { mobile: phone, pwd },
      withLoading({
        onSuccess: (data) => {
          Toast.show('登录成功')
          finishLogin(data)
        },
        onError: (_, msg) => Toast.show(msg),
      }),
    )
  }

  const forgetPwd = () => {
    const failed = checkForgetPwd(phone)
    if (failed !== null) {
      Toast.showPlain(failed)
      return
    }
    requestSmsCode(phone, '2', (code) => {
      NavigatorUtils.push(LoginPaths.forgetPwdPage, { smsCode: code, mobile: phone })
    })
  }

  return (
    <LoginLayout testID="pwd_login">
      <SystemBarsVisible />
      <LoginTitle title="账号密码登录" />
      <LoginField
        testID="pwd_login.phone"
        value={phone}
        onChangeText={setPhone}
        hint="请输入手机号"
        centred
        marginTop={h(70)}
      />
      <LoginField
        testID="pwd_login.pwd"
        value={pwd}
        onChangeText={setPwd}
        hint="请输入登录密码"
        centred
        secure
        marginTop={h(16)}
      />
      <ProtocolRow
        testID="pwd_login.protocol"
        agreed={agreed}
        onToggle={() => setAgreed((a) => !a)}
        marks={PWD_LOGIN_MARKS}
        marginTop={h(19)}
      />
      <LoginButton testID="pwd_login.submit" text="登录" marginTop={h(25)} onPressed={login} />
      <View style={[styles.row, { marginTop: h(Space.row) }]}>
        <AppText
          testID="pwd_login.forget"
          accessibilityRole="link"
          accessibilityLabel="忘记密码?"
          style={[
            styles.link,
            textTouchArea(sp(FontSize.note), 4),
            { fontSize: sp(FontSize.note) },
          ]}
          onPress={forgetPwd}
        >
          忘记密码?
        </AppText>
        <AppText
          testID="pwd_login.sms_login"
          accessibilityRole="link"
          accessibilityLabel="短信验证码登录"
          style={[
            styles.link,
            textTouchArea(sp(FontSize.note), 4),
            { fontSize: sp(FontSize.note) },
          ]}
          onPress={() => NavigatorUtils.push(LoginPaths.phoneLogin, { clearStack: true })}
        >
          短信验证码登录
        </AppText>
      </View>
    </LoginLayout>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: Colours.primary },
})
