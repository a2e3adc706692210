import { Keyboard } from 'react-native'

import { resetStack, Screens } from './navigation_ref'

export class AppNavigator {
  /** Opens the named login view with every other page removed. */
  static startLogin(): void {
    Keyboard.dismiss()
    resetStack({ name: Screens.login })
  }
}
