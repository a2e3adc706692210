import { BackHandler, Platform } from 'react-native'

import { Settings } from '../../ground/settings'
import { Channels } from '../../platform/channels'
import { Prefs } from '../../platform/preferences'
import { AppNavigator } from '../../routes/app_navigator'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { routeTable } from '../../routes/route_table'
import { DataPersistence } from '../../services/data_persistence'
import { Device } from '../../services/device'
import { RETRY_AFTER_MS } from '../../ground/code_loader'
import { Logger } from '../../ground/logger'
import { UserUtil } from '../../services/user_util'
import { HomePaths } from '../../routes/home_paths'
import { CONSENT_TEXT } from './consent_text'

export { CONSENT_LINKS } from './consent_text'

const loginCode = () => AppNavigator.loadLoginView()
const homeCode = () => routeTable.find(HomePaths.home)?.preload() ?? Promise.resolve()

/** The longest wait for the native splash advertisement before going home anyway. */
export const SPLASH_AD_WAIT_MS = 5000

export interface SplashView {
  showConsent(): void
}

/** Where the decision goes: the consent to ask, the login view, the home at once, or the home
    after the Android splash advertisement. */
export type SplashDecision = 'consent' | 'login' | 'home' | 'homeAfterAd'

/** A page a start can open without the splash page's wait. */
export type StartPage = 'login' | 'home'

/** Decides where the app goes from the splash page; one per splash page. */
export class SplashLogic {
  readonly text = CONSENT_TEXT
  private timer: ReturnType<typeof setTimeout> | undefined
  private left = false
  private gone = false

  constructor(private readonly view: SplashView) {}

  /** The decision from the stored preferences (the store must be open). */
  static decide(): SplashDecision {
    // No advertisement SDK before the consent: the first launch, and after it was withdrawn.
    if (!DataPersistence.isAgreePolicy()) return 'consent'
    if (!UserUtil.isLogin()) return 'login'
    return Device.isAndroid() ? 'homeAfterAd' : 'home'
  }

  /** The decision as soon as the preferences are read, for a start that opens its page as the
      navigator's first: the login view or the home, with the iOS advertisement asked for as the
      splash page would. Undefined when the splash page has to stay (the consent to ask, the
      Android advertisement to wait for). */
  static startPage(): StartPage | undefined {
    const decision = SplashLogic.decide()
    if (decision !== 'login' && decision !== 'home') return undefined
    SplashLogic.askIosSplashAd()
    return decision
  }

  private static askIosSplashAd(): void {
    if (Device.isIOS() && DataPersistence.getIsHide() === '0') {
      Channels.iosSdk.invokeMethod('showSplashAd', '1').catch((e: unknown) => {
        Logger.print(`showSplashAd: ${String(e)}`, true)
      })
    }
  }

  onReady(): void {
    const decision = SplashLogic.decide()
    if (decision === 'consent') {
      this.view.showConsent()
      return
    }
    SplashLogic.askIosSplashAd()
    if (decision === 'login') {
      this.leave(() => AppNavigator.startLogin(), loginCode)
      return
    }
    if (decision === 'home') {
      this.goHome()
      return
    }
    // Any answer but "1", a failure or no answer at all must not strand the user here.
    this.timer = setTimeout(() => this.goHome(), SPLASH_AD_WAIT_MS)
    Channels.taskSdk
      .invokeMethod('loadSplash', Settings.splashAdSlotId)
      .then(
        (answer) => {
          if (answer !== '1') Logger.print(`loadSplash answered ${String(answer)}`)
        },
        (e: unknown) => Logger.print(`loadSplash: ${String(e)}`, true),
      )
      .finally(() => this.goHome())
  }

  agree(): void {
    DataPersistence.setAgreePolicy(true)
    void Prefs.flush()
    this.leave(() => AppNavigator.startLogin(), loginCode)
  }

  /** Stores the refusal; ends the app where the platform allows, else asks again. */
  disagree(): void {
    DataPersistence.setAgreePolicy(false)
    void Prefs.flush().finally(() => {
      if (Platform.OS === 'android') BackHandler.exitApp()
      else this.view.showConsent()
    })
  }

  dispose(): void {
    this.gone = true
    this.left = true
    this.clearTimer()
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private goHome(): void {
    this.leave(() => NavigatorUtils.push(HomePaths.home, { clearStack: true }), homeCode)
  }

  /** Leaves once the next page's code is in, so the splash stays up rather than a blank page.
      A fetch that fails (offline) is tried again while the splash waits: the next page would
      only show its error with nothing to go back to. */
  private leave(navigate: () => void, code: () => Promise<unknown>): void {
    if (this.left) return
    this.left = true
    this.clearTimer()
    const attempt = () =>
      code().then(
        () => {
          if (!this.gone) navigate()
        },
        () => {
          if (!this.gone) this.timer = setTimeout(attempt, RETRY_AFTER_MS)
        },
      )
    void attempt()
  }
}
