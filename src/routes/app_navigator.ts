import { Keyboard } from 'react-native'

import { resetStack, Screens } from './navigation_ref'

export class AppNavigator {
  /** Opens the named login view with every other page removed. */
  static startLogin(): void {
    Keyboard.dismiss()
    resetStack({ name: Screens.login })
  }

  /** Back to the splash page as the only page, as on a fresh start (it asks for consent). */
  static startSplash(): void {
    Keyboard.dismiss()
    resetStack({ name: Screens.splash })
  }
}
