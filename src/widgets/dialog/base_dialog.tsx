import { useState } from 'react'
import type { ReactNode } from 'react'
import { Animated, Easing, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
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
  /** Runs on "取消" instead of closing the top route (a dialog that knows its handle). */
  onCancel?: () => void
  /** Button texts other than "取消" / "确定" ("去设置", "同意"). */
  cancelText?: string
  confirmText?: string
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
  onCancel,
  cancelText = '取消',
  confirmText = '确定',
  testID = 'base_dialog',
}: BaseDialogProps) {
  const keyboard = useKeyboardPadding()
  const dialog = useDialogScope()
  const cancel = () => {
    if (dialog.closed()) return
    if (onCancel !== undefined) return onCancel()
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
              text={cancelText}
              fontSize={FontSize.header}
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
              text={confirmText}
              fontSize={FontSize.header}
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
    borderRadius: Radius.md,
    overflow: 'hidden',
  },
  title: {
    fontSize: FontSize.header,
    fontWeight: 'bold',
    color: Colours.text,
    textAlign: 'center',
    paddingTop: Space.xl,
    paddingBottom: Space.sm,
  },
  child: { flexShrink: 1, paddingHorizontal: Space.lg, paddingVertical: Space.lg },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.divider },
  bar: { flexDirection: 'row', height: 48 },
  half: { flex: 1 },
  vDivider: { width: 0.6, height: 48, backgroundColor: Colours.divider },
})
