import { Linking } from 'react-native'

import { Settings } from '../ground/settings'
import { DataPersistence } from './data_persistence'
import { Toast } from './toast'

function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.split(/[-_]/)[0] ?? 'zh'
  } catch {
    return 'zh'
  }
}

export class Utils {
  /** The chosen language code, or the device's when none is chosen. */
  static getCurrLocale(): string {
    const chosen = DataPersistence.getLocale()
    return chosen !== '' ? chosen : deviceLanguage()
  }

  /** Text of the keyboard bar's close action. */
  static keyboardCloseText(): string {
    return Utils.getCurrLocale() === 'zh' ? '关闭' : 'Close'
  }

  /** Opens the maker's web site in the outside browser. */
  static async launchWebURL(url: string = Settings.makerSiteUrl): Promise<void> {
    try {
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url)
        return
      }
    } catch {
      // falls through to the toast
    }
    Toast.show('打开链接失败！')
  }
}
