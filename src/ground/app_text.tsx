import { forwardRef, useContext, useImperativeHandle, useRef } from 'react'
import type { StyleProp, TextInputProps, TextProps, TextStyle } from 'react-native'
import { Platform, Text as RNText, TextInput as RNTextInput } from 'react-native'

import { Colours } from '../res/theme'
import { installWebTheme, webFontStyle } from '../res/web_theme'
import { KeyboardScopeContext } from './keyboard'

// Browsers take the caret, selection and focus look from a style sheet (see web_theme).
installWebTheme()

/* The system font scale is ignored everywhere: React 19 drops defaultProps on function
   components, so every text goes through these two. */
export const AppText = forwardRef<RNText, TextProps>(function AppText(props, ref) {
  return (
    <RNText
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      {...props}
      style={withWebFont(props.style)}
    />
  )
})

/** The browser's Chinese-first font stack under the caller's own style (phones: unchanged). */
function withWebFont(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (webFontStyle === undefined) return style
  return style === undefined || style === null ? webFontStyle : [webFontStyle, style]
}

/** The theme's cursor and selection colours. Android paints the cursor, the handles and the
    selected text's background separately; iOS derives all three from one colour. */
function themeSelection(): Partial<TextInputProps> {
  if (Platform.OS === 'android') {
    return {
      cursorColor: Colours.primary,
      selectionHandleColor: Colours.primary,
      selectionColor: Colours.selection,
    }
  }
  if (Platform.OS === 'ios') return { selectionColor: Colours.primary }
  return {}
}
// The platform does not change while the app runs: one set for every field drawn.
const THEME_SELECTION = themeSelection()

export const AppTextInput = forwardRef<RNTextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    // The field tells its container when it takes the focus, so that the container keeps it
    // above the keyboard.
    const scope = useContext(KeyboardScopeContext)
    const field = useRef<RNTextInput>(null)
    useImperativeHandle(ref, () => field.current as RNTextInput, [])
    const { onFocus, onBlur } = props
    // A field that names its own selection colour (a hidden code field: transparent) keeps
    // it for the cursor and handles too, as the platform derives them.
    const colours = props.selectionColor === undefined ? THEME_SELECTION : {}
    return (
      <RNTextInput
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        {...colours}
        {...props}
        style={withWebFont(props.style)}
        ref={field}
        onFocus={(e) => {
          if (field.current !== null) scope?.focused(field.current)
          onFocus?.(e)
        }}
        onBlur={(e) => {
          if (field.current !== null) scope?.blurred(field.current)
          onBlur?.(e)
        }}
      />
    )
  },
)
