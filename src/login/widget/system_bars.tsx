import * as NavigationBar from 'expo-navigation-bar'
import { StatusBar } from 'expo-status-bar'
import { useEffect } from 'react'
import { Platform } from 'react-native'

import { Logger } from '../../utils/logger'

/** Both system bars visible with dark status-bar icons while the page is shown. */
export function SystemBarsVisible() {
  useEffect(() => {
    if (Platform.OS !== 'android') return
    NavigationBar.setVisibilityAsync('visible').catch((e: unknown) =>
      Logger.print(`navigation bar: ${String(e)}`, true),
    )
  }, [])
  return <StatusBar style="dark" hidden={false} />
}
