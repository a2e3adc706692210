import { StyleSheet } from 'react-native'

import { Colours, FontSize } from '../../res/theme'
import { h, sp } from '../../ground/screen'
import { useLoginLogic } from '../logic/login_binding'
import { useObservable } from '../../ground/observable'
import { LoginButton, PwdLoginLink, SUBTITLE } from '../widget/entry_parts'
import { LoginField } from '../widget/login_field'
import { LoginLayout, LoginTitle } from '../widget/login_layout'
import { ProtocolViewBtn } from '../widget/protocol_view_btn'

/** The first login view (the named page "/login"), driven by LoginLogic. */
export function PhoneLoginPage() {
  const logic = useLoginLogic()
  const phone = useObservable(logic.phone)
  const agreed = useObservable(logic.agreed)
  const enabled = useObservable(logic.requestEnabled)
  return (
    <LoginLayout testID="login">
      <LoginTitle title="手机号登录/注册" subtitle={SUBTITLE} />
      <LoginField
        ref={(node) => logic.attachPhoneField(node)}
        testID="login.phone"
        value={phone}
        onChangeText={(t) => logic.setPhone(t)}
        hint="请输入手机号"
        prefix
        marginTop={h(70)}
      />
      <ProtocolViewBtn
        testID="login.protocol"
        agreed={agreed}
        onTapRadio={() => logic.toggleProtocol()}
        textStyle={[styles.text, { fontSize: sp(FontSize.small) }]}
        linkStyle={[styles.link, { fontSize: sp(FontSize.small) }]}
        margin={{ marginTop: h(19) }}
      />
      <LoginButton
        testID="login.get_sms"
        text="获取短信验证码"
        marginTop={h(20)}
        onPressed={enabled ? () => void logic.getSms() : undefined}
      />
      <PwdLoginLink testID="login.pwd_login" />
    </LoginLayout>
  )
}

const styles = StyleSheet.create({
  text: { color: Colours.hint },
  link: { color: Colours.primary },
})
