import { Platform } from 'react-native'

import { DioUtils } from '../net/dio_utils'
import { weChat } from '../platform/wechat'
import { PrivacyConsent } from '../platform/preferences/consent'
import { Routes } from './routes'
import { Device } from '../services/device'
import { openPrefs } from './open_prefs'
import { reportError } from './error_capture'
import { Settings } from '../ground/settings'

/* The start-up sequence, run once before the root is shown. */
export class Config {
  static async init(onReady: () => void): Promise<void> {
    Routes.initRoutes()
    void DioUtils.instance // creates the client with its options and interceptors
    void Config.configureWebView().catch((e: unknown) => reportError(e))
    await Device.initDeviceInfo()
    await openPrefs()
    // The WeChat SDK, like the map and the ads, only once the user has agreed: the agreement
    // is read from the store just opened.
    Config.registerWeChatOnConsent()
    onReady()
    await Config.lockPortrait()
  }

  /** Android web view settings. Contents debugging is for development builds only. */
  static async configureWebView(): Promise<void> {
    if (Platform.OS !== 'android' || !__DEV__) return
    // react-native-webview turns debugging on per view (`webviewDebuggingEnabled`), and it
    // has no service-worker client hook; nothing to set globally here.
  }

  /** Registers now when the consent is given, else once it is (not awaited). */
  static registerWeChatOnConsent(): void {
    const register = () => void Config.registerWeChat().catch((e: unknown) => reportError(e))
    if (PrivacyConsent.given()) {
      register()
      return
    }
    const stop = PrivacyConsent.subscribe((given) => {
      if (!given) return
      stop()
      register()
    })
  }

  static async registerWeChat(): Promise<void> {
    await weChat.register(Settings.weChatAppId, Settings.weChatUniversalLink)
  }

  static async lockPortrait(): Promise<void> {
    // Browsers lock only in full screen; the library would be loaded for nothing.
    if (Platform.OS === 'web') return
    try {
      // Loaded after the first screen: it is not needed to show it.
      const ScreenOrientation = await import('expo-screen-orientation')
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)
    } catch {
      // Browsers and some devices refuse an orientation lock.
    }
  }
}
