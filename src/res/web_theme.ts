import type { TextStyle } from 'react-native'

/** Phones draw text with the system font. */
export const webFontStyle: TextStyle | undefined = undefined

/** Phones take these looks from component props; only the browser needs a style sheet. */
export function installWebTheme(): void {}
