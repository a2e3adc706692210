import { useState } from 'react'

import { NavigatorUtils } from '../../routes/navigator_utils'
import { h } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { LoginPaths } from '../../routes/login_paths'
import { requestSmsCode } from '../widget/session'
import { NEED_CONSENT, phoneLoginClickable } from '../logic/login_rules'
import { LoginButton, PwdLoginLink, SUBTITLE } from '../widget/entry_parts'
import { useRecordKeyboardHeight } from '../widget/keyboard_height'
import { LoginField } from '../widget/login_field'
import { LoginLayout, LoginTitle } from '../widget/login_layout'
import { PHONE_LOGIN_MARKS, ProtocolRow } from '../widget/protocol_row'
import { SystemBarsVisible } from '../../widgets/system_bars'

/** The path router's "/login": number, optional invitation code and the SMS request. */
export function PhoneLoginPage() {
  const [phone, setPhone] = useState('')
  const [invitation, setInvitation] = useState('')
  const [agreed, setAgreed] = useState(false)
  const clickable = phoneLoginClickable(phone)
  useRecordKeyboardHeight()

  const getSms = () => {
    if (!agreed) {
      Toast.showPlain(NEED_CONSENT)
      return
    }
    requestSmsCode(phone, '0', (code) => {
      NavigatorUtils.push(LoginPaths.smsPage, {
        smsCode: code,
        mobile: phone,
        parentId: invitation,
      })
    })
  }

  return (
    <LoginLayout testID="phone_login">
      <SystemBarsVisible />
      <LoginTitle title="手机号登录/注册" subtitle={SUBTITLE} />
      <LoginField
        testID="phone_login.phone"
        value={phone}
        onChangeText={setPhone}
        hint="请输入手机号"
        prefix
        marginTop={h(70)}
      />
      <LoginField
        testID="phone_login.invitation"
        value={invitation}
        onChangeText={setInvitation}
        hint="请输入邀请码"
        marginTop={h(16)}
      />
      <ProtocolRow
        testID="phone_login.protocol"
        agreed={agreed}
        onToggle={() => setAgreed((a) => !a)}
        marks={PHONE_LOGIN_MARKS}
        marginTop={h(19)}
      />
      <LoginButton
        testID="phone_login.get_sms"
        text="获取短信验证码"
        marginTop={h(20)}
        onPressed={clickable ? getSms : undefined}
      />
      <PwdLoginLink testID="phone_login.pwd_login" />
    </LoginLayout>
  )
}
