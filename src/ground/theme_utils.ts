import { Colours, DarkColours } from '../res/theme'

/* Colour choices by brightness. The app has only the light theme, so `dark` is false in
   practice; the dark values stay for completeness. */
export class ThemeUtils {
  static isDark(dark = false): boolean {
    return dark
  }
  static backgroundColor(): string {
    return Colours.bg
  }
  static getDialogTextFieldColor(dark = false): string {
    return dark ? DarkColours.dialogField : Colours.dialogField
  }
  static getIconColor(dark = false): string | undefined {
    return dark ? DarkColours.icon : undefined
  }
  static getKeyboardActionsColor(dark = false): string {
    return dark ? DarkColours.keyboardActions : Colours.keyboardActions
  }
}
