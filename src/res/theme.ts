import { StyleSheet } from 'react-native'

/* The palette: every colour on screen comes from here (lint refuses colour literals
   elsewhere). One green for the whole app, links included. The light application theme is
   used whatever the system's theme mode; the dark values serve ThemeUtils only. */
export const Colours = {
  // Brand and state. One green, one accent (orange: bag figures, prices, badges); red only
  // for what a Part names red (errors, required marks, the consent links).
  primary: '#00CE81',
  /** Pressed and emphasised green: headers' deep end, text on pale green. */
  primaryDark: '#00A86A',
  /** Pale green behind green text (tags, step boxes). */
  primaryPale: '#E6FAF2',
  accent: '#F88639',
  error: '#FF4759',
  red: '#FF4759',
  orange: '#F88639',
  /** Sign-in day tiles and task badges: the accent at 70 % (0xb2). */
  orangeBadge: '#F88639B2',
  amber: '#F88639',
  /** Reward amounts of the task lists. */
  reward: '#00CE81',
  /** Task tags and step badges. */
  tag: '#00CE81',
  tagBg: '#00CE810F',
  blue: '#00CE81',
  /** The loading spinner's accent. */
  blueAccent: '#00CE81',
  /** The task banner's pill text. */
  bannerBlue: '#00A86A',
  paleBlue: '#E6FAF2',
  indexBg: '#F5F5F5',

  // Text: the neutral scale's dark end
  text: '#333333',
  textStrong: '#1A1A1A',
  textTitle: '#333333',
  textHeading: '#333333',
  textGray: '#999999',
  hint: '#666666',
  consentText: '#666666',
  iosTitle: '#1A1A1A',
  iosSubtitle: '#999999',

  // Surfaces and lines: the neutral scale's light end
  bg: '#FFFFFF',
  pageGrey: '#F5F5F5',
  pageGreyLight: '#F9F9F9',
  fieldGrey: '#F5F5F5',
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

/** The neutral scale, dark to light: every grey on screen is one of these. */
export const Neutral = {
  n900: Colours.textStrong,
  n800: Colours.text,
  n600: Colours.hint,
  n500: Colours.textGray,
  n400: Colours.lightGrey,
  n300: Colours.disabled,
  n200: Colours.divider,
  n100: Colours.pageGrey,
  n50: Colours.pageGreyLight,
  n0: Colours.white,
} as const

/** The dark theme's values (never shown: the app has only the light theme). */
export const DarkColours = {
  dialogField: '#242526',
  icon: '#B8B8B8',
  keyboardActions: '#18191A',
  disabledButton: '#83A5E0',
  field: '#333333',
} as const

/* Design units of the 375 x 812 frame (scale them with w/sp where the page scales). */

/** Spacing: margins, paddings and gaps. The frame's own steps (5, 6, 10, 15, 20, 30) sit
    between the even ones: the pages' side margin is `gutter`. */
export const Space = {
  xxs: 2,
  xs: 4,
  snug: 5,
  tight: 6,
  sm: 8,
  row: 10,
  md: 12,
  gutter: 15,
  lg: 16,
  section: 20,
  xl: 24,
  wide: 30,
  xxl: 32,
} as const

/** Type sizes, smallest to largest: captions, body, titles, figures, headlines. */
export const FontSize = {
  micro: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  header: 18,
  figure: 20,
  figureLarge: 24,
  headline: 26,
} as const

/** Type sizes that one screen names and no other uses. */
export const NamedFontSize = {
  /** The SMS code field's own text: the digits are drawn in boxes over it. */
  hiddenCodeField: 1,
  /** The phone number of the password reset page. */
  resetPhone: 22,
  /** The wallet's bag balance. */
  walletBalance: 32,
} as const

/** Corner radii; `pill` rounds a control's short sides whole (half its height). */
export const Radius = {
  hair: 1,
  xs: 2,
  sm: 4,
  tile: 5,
  box: 6,
  md: 8,
  sheet: 10,
  lg: 12,
  xl: 20,
  pill: 999,
} as const

/** Raised surfaces, each Android's elevation with the iOS/web shadow that matches it. */
export const Elevation = StyleSheet.create({
  /** A card on a grey page (wallet, bag history, sharing cards). */
  card: {
    shadowColor: Colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  /** A header card of figures, barely lifted (elevation 2). */
  low: {
    elevation: 2,
    shadowColor: Colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  /** The sign-in page's cards (elevation 15). */
  high: {
    elevation: 15,
    shadowColor: Colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  /** The bottom navigation bar (elevation 5), its shadow cast upwards. */
  bar: {
    elevation: 5,
    shadowColor: Colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  /** A floating control over the page. */
  raised: {
    elevation: 6,
    shadowColor: Colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
})

export const Dimens = {
  dividerThickness: 0.6,
  /** The smallest touch area of a tappable control, in logical pixels: a fingertip does
      not scale with the screen, so this is not a design unit. */
  minTouchSize: 44,
  /** The one header's bar height, in design units (below the status bar). */
  headerHeight: 48,
  /** The one primary button's height, in design units. */
  buttonHeight: 44,
  /** A small primary button in a row (sign-in, tasks). */
  buttonHeightSmall: 32,
} as const

/** A text field drawn in a box `boxHeight` high that still takes a whole fingertip: it
    overhangs the box equally above and below. */
export function fieldOverBox(boxHeight: number) {
  const over = Math.max(0, (Dimens.minTouchSize - boxHeight) / 2)
  return { height: boxHeight + 2 * over, marginVertical: over > 0 ? -over : 0, paddingVertical: 0 }
}

export const TextStyles = StyleSheet.create({
  titleMedium: { color: Colours.text, fontSize: FontSize.body },
  bodyMedium: { color: Colours.text, fontSize: FontSize.body },
  titleSmall: { color: Colours.textGray, fontSize: FontSize.small, fontWeight: '400' },
  hint: { color: Colours.hint, fontSize: FontSize.body },
})
