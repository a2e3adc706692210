import { StyleSheet } from 'react-native'

/* The palette: every colour on screen comes from here (lint refuses colour literals
   elsewhere). One green for the whole app, links included. The light application theme is
   used whatever the system's theme mode; the dark values serve ThemeUtils only. */
export const Colours = {
  // Brand and state
  primary: '#00CE81',
  error: '#FF4759',
  red: '#F44336',
  orange: '#F88639',
  /** Sign-in day tiles and task badges: the orange at 70 % (0xb2). */
  orangeBadge: '#F88639B2',
  amber: '#FF9900',
  /** Reward amounts of the task lists. */
  reward: '#18DEA7',
  /** Task tags and step badges. */
  tag: '#60DB9B',
  tagBg: '#00C39B0C',
  blue: '#2196F3',
  /** The loading spinner's accent blue. */
  blueAccent: '#448AFF',
  /** The task banner's pill text. */
  bannerBlue: '#067BE4',
  paleBlue: '#E9F3FF',
  indexBg: '#F2F7FF',

  // Text
  text: '#333333',
  textStrong: '#1A1A1A',
  textTitle: '#3A3C40',
  textHeading: '#444444',
  textGray: '#999999',
  hint: '#666666',
  consentText: '#7F7F7F',
  iosTitle: '#2A2D37',
  iosSubtitle: '#9CA4B0',

  // Surfaces and lines
  bg: '#FFFFFF',
  pageGrey: '#F5F5F5',
  pageGreyLight: '#F9F9F9',
  fieldGrey: '#F7F7F7',
  dialogField: '#F6F6F6',
  boxGrey: '#F0F0F0',
  divider: '#EEEEEE',
  keyboardActions: '#EEEEEE',
  disabled: '#E0E0E0',
  lightGrey: '#CCCCCC',
  tabGrey: '#BFBFBF',
  iconGrey: '#B8B8B8',
  /** The browser map: blocks, parks, water, avenues and the scale. */
  mapLand: '#F1EFEA',
  mapPark: '#CDE8C4',
  mapWater: '#AAD3F2',
  mapRoad: '#FBE3A0',
  mapText: '#7A8A76',
  mapEmpty: '#EEF1F4',

  // Overlays and ink
  selection: 'rgba(0, 206, 129, 0.27)',
  toastBg: 'rgba(0, 0, 0, 0.54)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  scrim: 'rgba(0, 0, 0, 0.5)',
  adScrim: 'rgba(0, 0, 0, 0.85)',
  disabledText: 'rgba(0, 0, 0, 0.38)',
  secondaryText: 'rgba(0, 0, 0, 0.54)',
  ripple: 'rgba(0, 0, 0, 0.08)',
  pressed: 'rgba(0, 0, 0, 0.04)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const

/** The dark theme's values (never shown: the app has only the light theme). */
export const DarkColours = {
  dialogField: '#242526',
  icon: '#B8B8B8',
  keyboardActions: '#18191A',
  disabledButton: '#83A5E0',
  field: '#333333',
} as const

export const Dimens = {
  dividerThickness: 0.6,
  /** The smallest touch area of a tappable control, in logical pixels: a fingertip does
      not scale with the screen, so this is not a design unit. */
  minTouchSize: 44,
} as const

export const TextStyles = StyleSheet.create({
  titleMedium: { color: Colours.text, fontSize: 14 },
  bodyMedium: { color: Colours.text, fontSize: 14 },
  titleSmall: { color: Colours.textGray, fontSize: 12, fontWeight: '400' },
  hint: { color: Colours.hint, fontSize: 14 },
})
