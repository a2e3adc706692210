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

export const CONSENT_LINKS = ['《用户协议》', '《隐私政策》'] as const

const CONSENT_LINES = [
  '亲爱的Tovani用户，感谢您信任并使用TovaniAPP！',
  ' ',
  'Tovani十分重视用户权利及隐私政策并严格按照相关法律法规的要求，对《用户协议》和《隐私政策》进行了更新,特向您说明如下：',
  '1.为向您提供更优质的服务，我们会收集、使用必要的信息，并会采取业界先进的安全措施保护您的信息安全；',
  '2.基于您的明示授权，我们可能会获取设备号信息、包括：设备型号、操作系统版本、设备设置、设备标识符、MAC（媒体访问控制）地址、IMEI（移动设备国际身份码）、广告标识符（“IDFA”与“IDFV”）、集成电路卡识别码（“ICCD”）、软件安装列表。我们将使用三方产品（友盟、极光等）统计使用我们产品的设备数量并进行设备机型数据分析与设备适配性分析。（以保障您的账号与交易安全），且您有权拒绝或取消授权；',
  '3.您可灵活设置Selvo账号的功能内容和互动权限，您可在《隐私政策》中了解到权限的详细应用说明；',
  '4.未经您同意，我们不会从第三方获取、共享或向其提供您的信息；',
  '5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
  ' ',
  '请您仔细阅读并充分理解相关条款，其中重点条款已为您黑体加粗标识，方便您了解自己的权利。如您点击“同意”，即表示您已仔细阅读并同意本《用户协议》及《隐私政策》，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。',
]

const loginCode = () => AppNavigator.loadLoginView()
const homeCode = () => routeTable.find(HomePaths.home)?.preload() ?? Promise.resolve()

/** The longest wait for the native splash advertisement before going home anyway. */
export const SPLASH_AD_WAIT_MS = 5000

export interface SplashView {
  showConsent(): void
}

/** Decides where the app goes from the splash page; one per splash page. */
export class SplashLogic {
  readonly text = CONSENT_LINES.join('\n')
  private timer: ReturnType<typeof setTimeout> | undefined
  private left = false
  private gone = false

  constructor(private readonly view: SplashView) {}

  onReady(): void {
    // No advertisement SDK before the consent: the first launch, and after it was withdrawn.
    if (!DataPersistence.isAgreePolicy()) {
      this.view.showConsent()
      return
    }
    if (Device.isIOS() && DataPersistence.getIsHide() === '0') {
      Channels.iosSdk.invokeMethod('showSplashAd', '1').catch((e: unknown) => {
        Logger.print(`showSplashAd: ${String(e)}`, true)
      })
    }
    if (!UserUtil.isLogin()) {
      this.leave(() => AppNavigator.startLogin(), loginCode)
      return
    }
    if (!Device.isAndroid()) {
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
