import { Linking } from 'react-native'

import type { Launcher } from './types'

// The same on every platform: react-native-web maps Linking to window.open / location.
export const UrlLauncher: Launcher = {
  async canLaunch(url) {
    try {
      return await Linking.canOpenURL(url)
    } catch {
      return false
    }
  },
  async launch(url) {
    try {
      await Linking.openURL(url)
      return true
    } catch {
      return false
    }
  },
} satisfies Launcher
