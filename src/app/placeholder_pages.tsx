import { StyleSheet, View } from 'react-native'

import { Colours, FontSize } from '../res/theme'
import { AppText } from '../ground/app_text'

/* Stand-ins so that start-up can reach "/home" and the login view before those pages land. */

export function PlaceholderHomePage() {
  return (
    <View testID="home.placeholder" style={styles.page}>
      <AppText style={styles.text}>首页</AppText>
    </View>
  )
}

export function PlaceholderLoginPage() {
  return (
    <View testID="login.placeholder" style={styles.page}>
      <AppText style={styles.text}>登录</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.bg },
  text: { fontSize: FontSize.header, color: Colours.text },
})
