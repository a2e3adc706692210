import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

import { Colours, DarkColours, Dimens, FontSize, Space, Radius } from '../res/theme'
import { ThemeUtils } from '../ground/theme_utils'
import { AppText } from '../ground/app_text'
import { useOnePress } from './one_press'
import { useTouchArea } from './touch_area'

export interface MyButtonProps {
  text: string
  fontSize?: number
  textColor?: string
  disabledTextColor?: string
  backgroundColor?: string
  disabledBackgroundColor?: string
  minHeight?: number
  /** Infinity (the default) fills the width; undefined keeps the content's size. */
  minWidth?: number | null
  padding?: { left?: number; right?: number; top?: number; bottom?: number }
  radius?: number
  side?: { color: string; width: number }
  /** Absent: the button is disabled. */
  onPressed?: () => void
  /** Its work is under way: disabled, with a spinner before the text. */
  busy?: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** 8-digit hex of `colour` at `alpha` (0..1); plain names fall back to a grey tint. */
export function withAlpha(colour: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')
  return /^#[0-9a-fA-F]{6}$/.test(colour) ? colour + a : `rgba(0, 0, 0, ${alpha})`
}

export function MyButton({
  text,
  fontSize = FontSize.header,
  textColor,
  disabledTextColor,
  backgroundColor,
  disabledBackgroundColor,
  minHeight = 48,
  minWidth = Infinity,
  padding,
  radius = Radius.xs,
  side,
  onPressed,
  busy = false,
  style,
  testID,
}: MyButtonProps) {
  const area = useTouchArea()
  const press = useOnePress(onPressed)
  const enabled = onPressed !== undefined && !busy
  const fg = enabled ? (textColor ?? Colours.white) : (disabledTextColor ?? Colours.white)
  const bg = enabled
    ? (backgroundColor ?? Colours.primary)
    : (disabledBackgroundColor ??
      (ThemeUtils.isDark() ? DarkColours.disabledButton : Colours.lightGrey))
  const sized: ViewStyle =
    minWidth == null
      ? {}
      : minWidth === Infinity
        ? { alignSelf: 'stretch', minHeight }
        : { minWidth, minHeight }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={enabled ? press : undefined}
      // Small buttons (sized by their text) still get a whole fingertip.
      {...area}
      style={[
        styles.base,
        sized,
        {
          backgroundColor: bg,
          borderRadius: radius,
          paddingLeft: padding?.left ?? 16,
          paddingRight: padding?.right ?? 16,
          paddingTop: padding?.top ?? 0,
          paddingBottom: padding?.bottom ?? 0,
        },
        side ? { borderColor: side.color, borderWidth: side.width } : null,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && enabled ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: withAlpha(textColor ?? Colours.white, 0.12),
                  borderRadius: radius,
                },
              ]}
            />
          ) : null}
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator
                testID={testID !== undefined ? `${testID}.busy` : undefined}
                size="small"
                color={fg}
                style={styles.spinner}
              />
              <AppText style={{ color: fg, fontSize }}>{text}</AppText>
            </View>
          ) : (
            <AppText style={{ color: fg, fontSize }}>{text}</AppText>
          )}
        </>
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  busy: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: Space.sm },
})

/** The app's one primary button: brand green, a pill, 44 high (32 in a row of content);
    disabled in the neutral scale. Every filled action of a page is one of these. */
export function PrimaryButton({
  small = false,
  fill = !small,
  ...props
}: Pick<MyButtonProps, 'text' | 'onPressed' | 'busy' | 'style' | 'testID'> & {
  /** The compact form beside the content of a row (sign-in, task rows). */
  small?: boolean
  /** The full width of its column (default), else its text's width. */
  fill?: boolean
}) {
  const height = small ? Dimens.buttonHeightSmall : Dimens.buttonHeight
  return (
    <MyButton
      {...props}
      fontSize={small ? FontSize.body : FontSize.title}
      minHeight={height}
      minWidth={fill ? Infinity : small ? 72 : 120}
      radius={height / 2}
      padding={{ left: small ? Space.lg : Space.xl, right: small ? Space.lg : Space.xl }}
      backgroundColor={Colours.primary}
      disabledBackgroundColor={Colours.disabled}
      disabledTextColor={Colours.textGray}
    />
  )
}
