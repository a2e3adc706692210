import { useState } from 'react'
import type { ReactNode } from 'react'
import { Animated, Easing, StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Device } from '../../services/device'
import { useKeyboardCoverListener } from '../../ground/keyboard'
import { AppText } from '../../ground/app_text'
import { MyButton } from '../my_button'
import { useDialogScope } from './dialog_manager'

export interface BaseDialogProps {
  title: string
  children?: ReactNode
  /** Runs on "确定"; the frame does not close the dialog, the action does when it is done. */
  onPressed?: () => void
  testID?: string
}

/** Follows the keyboard (all of it that covers the window, the Android navigation bar's part
    too): at once above Android 10, else eased over 120 ms. */
export function useKeyboardPadding(): Animated.Value {
  const [padding] = useState(() => new Animated.Value(0))
  useKeyboardCoverListener((height) => {
    if (Device.getAndroidSdkInt() > 29) padding.setValue(height)
    else
      Animated.timing(padding, {
        toValue: height,
        duration: 120,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start()
  })
  return padding
}

/** The frame of every question and input dialog: title, content, "取消" / "确定". Once the
    dialog is closing, its buttons do nothing: a second tap in the same frame neither acts
    again nor closes the page beneath. */
export function BaseDialog({
  title,
  children,
  onPressed,
  testID = 'base_dialog',
}: BaseDialogProps) {
  const keyboard = useKeyboardPadding()
  const dialog = useDialogScope()
  const cancel = () => {
    if (dialog.closed()) return
    NavigatorUtils.unfocus()
    dialog.close()
  }
  const confirm = () => {
    if (!dialog.closed()) onPressed?.()
  }
  return (
    <Animated.View
      testID={`${testID}.frame`}
      style={[styles.outer, { paddingBottom: keyboard }]}
      pointerEvents="box-none"
    >
      <View testID={testID} style={styles.surface}>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.child}>{children}</View>
        <View style={styles.divider} />
        <View style={styles.bar}>
          <View style={styles.half}>
            <MyButton
              testID={`${testID}.cancel`}
              text="取消"
              fontSize={18}
              textColor={Colours.textGray}
              backgroundColor={Colours.transparent}
              minHeight={48}
              minWidth={Infinity}
              radius={0}
              onPressed={cancel}
            />
          </View>
          <View style={styles.vDivider} />
          <View style={styles.half}>
            <MyButton
              testID={`${testID}.confirm`}
              text="确定"
              fontSize={18}
              textColor={Colours.primary}
              backgroundColor={Colours.transparent}
              minHeight={48}
              minWidth={Infinity}
              radius={0}
              onPressed={confirm}
            />
          </View>
        </View>
      </View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  outer: { justifyContent: 'center', alignItems: 'center' },
  surface: {
    width: 270,
    backgroundColor: Colours.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Colours.text,
    textAlign: 'center',
    paddingTop: 24,
    paddingBottom: 8,
  },
  child: { flexShrink: 1, paddingHorizontal: 16, paddingVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.divider },
  bar: { flexDirection: 'row', height: 48 },
  half: { flex: 1 },
  vDivider: { width: 0.6, height: 48, backgroundColor: Colours.divider },
})
