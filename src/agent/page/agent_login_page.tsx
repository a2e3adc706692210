import { DeviceApi } from '../../api/device_api'
import { useRef, useState } from 'react'
import type { ComponentRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space, Radius } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { sp, w } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText, AppTextInput } from '../../ground/app_text'
import { withLoading } from '../../widgets/dialog/loading'
import { MyButton } from '../../widgets/my_button'
import { keyboardConfig, MyScrollView } from '../../widgets/my_scroll_view'
import { SystemBarsVisible } from '../../widgets/system_bars'
import { AgentAccess } from '../logic/agent_access'
import { landingAfterLogin } from '../logic/agent_routes'

/** Space above the heading. */
const HEADING_TOP = 100
/** From the heading to the first field. */
const FIELDS_TOP = 70

export function AgentLoginPage() {
  const [account, setAccount] = useState('')
  const [password, setPassword] = useState('')
  const passwordField = useRef<ComponentRef<typeof AppTextInput>>(null)

  const login = () => {
    if (account === '' || password === '') {
      Toast.show('请输入账号和密码')
      return
    }
    DeviceApi.agentLogin.send(
      { agentName: account, password },
      withLoading({
        onSuccess: (info) => {
          Toast.show('登录成功')
          const landing = landingAfterLogin(info)
          AgentAccess.grant(landing.kind, landing.id)
          NavigatorUtils.push(landing.path, { id: landing.id }, { replace: landing.replace })
        },
        onError: (_code, msg) => Toast.show(msg),
      }),
    )
  }

  return (
    <View testID="agent_login_page" style={styles.page}>
      <SystemBarsVisible />
      <MyAppBarWhiteBg title="登录" />
      <MyScrollView
        padding={{ paddingHorizontal: w(Space.wide) }}
        keyboardConfig={keyboardConfig()}
      >
        <View style={{ height: w(HEADING_TOP) }} />
        <AppText style={[styles.heading, { fontSize: sp(FontSize.headline) }]}>
          账号密码登录
        </AppText>
        <View style={[styles.pill, { marginTop: w(FIELDS_TOP) }]}>
          <AppTextInput
            testID="agent_login.account"
            style={styles.input}
            value={account}
            onChangeText={setAccount}
            placeholder="请输入账号"
            placeholderTextColor={Colours.textGray}
            accessibilityLabel="请输入账号"
            textAlign="center"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
        </View>
        <View style={[styles.pill, { marginTop: Space.lg }]}>
          <AppTextInput
            ref={passwordField}
            testID="agent_login.password"
            style={styles.input}
            value={password}
            // Digits only, whatever is typed or pasted.
            onChangeText={(t) => setPassword(t.replace(/\D+/g, ''))}
            placeholder="请输入登录密码"
            placeholderTextColor={Colours.textGray}
            accessibilityLabel="请输入登录密码"
            keyboardType="number-pad"
            secureTextEntry
            textAlign="center"
            onSubmitEditing={login}
          />
        </View>
        <View style={{ height: 25 }} />
        <MyButton
          testID="agent_login.submit"
          text="登录"
          fontSize={sp(FontSize.body)}
          backgroundColor={Colours.primary}
          minHeight={42}
          radius={Radius.pill}
          onPressed={login}
        />
      </MyScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  heading: { alignSelf: 'stretch', textAlign: 'center', color: Colours.black, fontWeight: '600' },
  pill: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: Radius.pill,
    backgroundColor: Colours.pageGrey,
    justifyContent: 'center',
    paddingHorizontal: Space.lg,
  },
  // A fingertip tall (44) inside the drawn 40-high pill.
  input: {
    height: 44,
    marginVertical: -2,
    fontSize: FontSize.body,
    color: Colours.text,
    padding: 0,
  },
})
