import { CommonActions } from '@react-navigation/native'
import { Keyboard } from 'react-native'

import { navigationRef, Screens, whenReady } from './navigation_ref'

let loginViewCode: () => Promise<unknown> = () => Promise.resolve()

export class AppNavigator {
  /** Opens the named login view with every other page removed. */
  static startLogin(): void {
    Keyboard.dismiss()
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Screens.login }] })),
    )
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
