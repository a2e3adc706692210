import { Keyboard } from 'react-native'

import { resetStack, Screens } from './navigation_ref'

let loginViewCode: () => Promise<unknown> = () => Promise.resolve()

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

  /** The composition root says where the login view's code comes from. */
  static provideLoginView(load: () => Promise<unknown>): void {
    loginViewCode = load
  }

  /** Fetches the login view's code (the splash waits for it before leaving). */
  static loadLoginView(): Promise<unknown> {
    return loginViewCode()
  }
}
