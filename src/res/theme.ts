import { StyleSheet } from 'react-native'

/* The light application theme, used whatever the system's theme mode. */
export const Colours = {
  primary: '#00CE81',
  error: '#FF4759',
  bg: '#FFFFFF',
  text: '#333333',
  textGray: '#999999',
  hint: '#666666',
  divider: '#EEEEEE',
  dialogField: '#F6F6F6',
  keyboardActions: '#EEEEEE',
  selection: 'rgba(0, 206, 129, 0.27)',
  toastBg: 'rgba(0, 0, 0, 0.54)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const

export const Dimens = {
  dividerThickness: 0.6,
} as const

export const TextStyles = StyleSheet.create({
  titleMedium: { color: Colours.text, fontSize: 14 },
  bodyMedium: { color: Colours.text, fontSize: 14 },
  titleSmall: { color: Colours.textGray, fontSize: 12, fontWeight: '400' },
  hint: { color: Colours.hint, fontSize: 14 },
})
