import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space, NamedFontSize } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { NotFoundRoute } from '../../widgets/not_found_route'
import { h, sp, w } from '../../ground/screen'
import { UserUtil } from '../../services/user_util'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { LoginPaths } from '../../routes/login_paths'
import { LoginButton } from '../widget/entry_parts'
import { requestSmsCode } from '../widget/session'

/**
 * "修改密码" of the account page: the reset flow for the stored number, started when the user
 * asks for the code. Without a known number there is nothing to reset: the not-found page.
 */
export function UpdatePasswordPage() {
  const mobile = UserUtil.getUserInfo().phone ?? ''
  if (mobile === '') return <NotFoundRoute />

  const requestCode = () =>
    requestSmsCode(mobile, '2', (code) =>
      NavigatorUtils.push(LoginPaths.forgetPwdPage, { smsCode: code, mobile }),
    )

  return (
    <View testID="update_password" style={styles.page}>
      <MyAppBarWhiteBg title="修改密码" />
      <View style={{ paddingHorizontal: w(Space.wide), paddingTop: h(50) }}>
        <AppText style={[styles.hint, { fontSize: sp(FontSize.body) }]}>验证码将发送至</AppText>
        <AppText
          testID="update_password.mobile"
          style={[
            styles.mobile,
            { fontSize: sp(NamedFontSize.resetPhone), marginTop: h(Space.md) },
          ]}
        >
          {mobile}
        </AppText>
        <LoginButton
          testID="update_password.request"
          text="获取短信验证码"
          marginTop={h(40)}
          onPressed={requestCode}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  hint: { color: Colours.textGray, textAlign: 'center' },
  mobile: { color: Colours.black, fontWeight: '600', textAlign: 'center' },
})
