import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space, Radius } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { h, sp } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { MyButton } from '../../widgets/my_button'
import { textTouchArea } from '../../widgets/touch_area'
import { LoginPaths } from '../../routes/login_paths'

/** The full-width rounded green button of the login pages. */
export function LoginButton({
  text,
  onPressed,
  testID,
  marginTop,
}: {
  text: string
  /** Absent: disabled. */
  onPressed?: () => void
  testID: string
  marginTop?: number
}) {
  return (
    <View style={{ marginTop }}>
      <MyButton
        testID={testID}
        text={text}
        fontSize={sp(FontSize.body)}
        textColor={Colours.white}
        backgroundColor={Colours.primary}
        minHeight={h(42)}
        radius={Radius.pill}
        onPressed={onPressed}
      />
    </View>
  )
}

/** "账号密码登录", 10 units under the button. */
export function PwdLoginLink({ testID }: { testID: string }) {
  return (
    <View style={[styles.linkRow, { marginTop: h(Space.row) }]}>
      <AppText
        testID={testID}
        accessibilityRole="link"
        accessibilityLabel="账号密码登录"
        style={[styles.link, textTouchArea(sp(FontSize.note), 4), { fontSize: sp(FontSize.note) }]}
        onPress={() => NavigatorUtils.push(LoginPaths.pwdLogin)}
      >
        账号密码登录
      </AppText>
    </View>
  )
}

export const SUBTITLE = '未注册手机号验证后即可完成注册'

const styles = StyleSheet.create({
  linkRow: { alignItems: 'center' },
  link: { color: Colours.primary },
})
