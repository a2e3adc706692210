import { forwardRef } from 'react'
import type { TextInputProps, TextProps } from 'react-native'
import { Text as RNText, TextInput as RNTextInput } from 'react-native'

/* The system font scale is ignored everywhere: React 19 drops defaultProps on function
   components, so every text goes through these two. */
export const AppText = forwardRef<RNText, TextProps>(function AppText(props, ref) {
  return <RNText ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} {...props} />
})

export const AppTextInput = forwardRef<RNTextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    return <RNTextInput ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} {...props} />
  },
)
