import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { h, sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { textTouchArea } from '../../widgets/touch_area'
import { CODE_INSET } from './sms_code_input'
import type { Countdown } from '../../ground/use_countdown'

/** "60秒后可重新获取" while counting, then the tappable "重新获取". */
export function ResendLine({
  countdown,
  onResend,
  testID,
}: {
  countdown: Countdown
  onResend: () => void
  testID: string
}) {
  return (
    <View style={{ marginTop: h(Space.xl), marginLeft: w(CODE_INSET) }}>
      {countdown.left < 1 ? (
        <AppText
          testID={`${testID}.resend`}
          accessibilityRole="button"
          accessibilityLabel="重新获取"
          style={[styles.resend, textTouchArea(sp(FontSize.body)), { fontSize: sp(FontSize.body) }]}
          onPress={onResend}
        >
          重新获取
        </AppText>
      ) : (
        <AppText
          testID={`${testID}.countdown`}
          style={[styles.counting, { fontSize: sp(FontSize.body) }]}
        >
          {`${countdown.left}秒后可重新获取`}
        </AppText>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  counting: { color: Colours.textGray },
  resend: { color: Colours.primary },
})
