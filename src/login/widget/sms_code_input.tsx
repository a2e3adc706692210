import { useRef } from 'react'
import type { ComponentRef } from 'react'
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native'

import { Colours, FontSize, NamedFontSize } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { AppText, AppTextInput } from '../../ground/app_text'
import { CODE_LENGTH, digitsOnly } from '../logic/login_rules'

/** The code pages' side margin: the boxes and the resend line start here. */
export const CODE_INSET = 42
/** One digit's box. */
const BOX_SIZE = 40

export interface SmsCodeInputProps {
  /** The six box texts, each "" or one digit. */
  boxes: readonly string[]
  /** The hidden field's text. */
  value: string
  onChangeText: (text: string) => void
  testID: string
}

// Below this the keyboard counts as hidden (some phones report a thin strip).
const KEYBOARD_SHOWN_MIN = 10

/** Six boxes over a hidden digits-only field; tapping them brings the keyboard back. */
export function SmsCodeInput({ boxes, value, onChangeText, testID }: SmsCodeInputProps) {
  const field = useRef<ComponentRef<typeof AppTextInput>>(null)
  const refocus = () => {
    if ((Keyboard.metrics()?.height ?? 0) >= KEYBOARD_SHOWN_MIN) return
    const input = field.current
    if (input == null) return
    // Focus is dropped first so the platform shows the keyboard again on the new focus.
    input.blur()
    setTimeout(() => input.focus(), 0)
  }
  return (
    <View style={[styles.wrap, { marginHorizontal: w(CODE_INSET) }]}>
      <AppTextInput
        ref={field}
        testID={`${testID}.input`}
        accessibilityLabel="验证码"
        value={value}
        onChangeText={(t) => onChangeText(digitsOnly(t).slice(0, CODE_LENGTH))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        // Android's name for the SMS code; browsers and iOS know it as one-time-code.
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        autoFocus
        caretHidden
        selectionColor={Colours.transparent}
        style={styles.hidden}
      />
      <Pressable
        testID={`${testID}.boxes`}
        accessibilityRole="button"
        accessibilityLabel="点击输入"
        onPress={refocus}
        style={styles.row}
      >
        {boxes.map((digit, i) => (
          <View
            key={i}
            testID={`${testID}.box${i}`}
            style={{ width: w(BOX_SIZE), height: w(BOX_SIZE) }}
          >
            <View style={styles.digitArea}>
              <AppText style={[styles.digit, { fontSize: sp(FontSize.header) }]}>{digit}</AppText>
            </View>
            <View
              style={[
                styles.underline,
                { backgroundColor: digit !== '' ? Colours.primary : Colours.lightGrey },
              ]}
            />
          </View>
        ))}
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  hidden: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    color: Colours.transparent,
    backgroundColor: Colours.transparent,
    borderWidth: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
    fontSize: NamedFontSize.hiddenCodeField,
  },
  // The 40 high boxes, in a row a fingertip high.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
  },
  digitArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { color: Colours.black },
  underline: { height: 1 },
})
