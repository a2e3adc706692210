import * as NavigationBar from 'expo-navigation-bar'
import { Platform } from 'react-native'

import { Logger } from '../ground/logger'

/** Makes Android's navigation bar visible, for a page that shows both system bars. */
export function showNavigationBar(): void {
  if (Platform.OS !== 'android') return
  NavigationBar.setVisibilityAsync('visible').catch((e: unknown) =>
    Logger.print(`navigation bar: ${String(e)}`, true),
  )
}
