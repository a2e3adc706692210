import { CommonActions } from '@react-navigation/native'
import { Keyboard } from 'react-native'

import { navigationRef, Screens, whenReady } from './navigation_ref'

export class AppNavigator {
  /** Opens the named login view with every other page removed. */
  static startLogin(): void {
    Keyboard.dismiss()
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Screens.login }] })),
    )
  }

  /** Back to the splash page as the only page, as on a fresh start (it asks for consent). */
  static startSplash(): void {
    Keyboard.dismiss()
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Screens.splash }] })),
    )
  }
}
