import { AccountApi } from '../../api/account_api'
import { WalletApi } from '../../api/wallet_api'
import { Settings } from '../../ground/settings'
import type { AppVersionEntity } from '../../records/entities/app_version_entity'
import { UserApi } from '../../api/user_api'
import { Channels } from '../../platform/channels'
import { weChat } from '../../platform/wechat'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { DataPersistence } from '../../services/data_persistence'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { showUpdateDialog } from '../../widgets/update_dialog'
import { UserUtil } from '../../services/user_util'
import { isNewerVersion, VersionUtils } from '../../services/version_utils'
import { whileLoading } from '../../widgets/dialog/loading'
import { showTaskTipsDialog } from '../widget/task_tips_dialog'

const silent = () => undefined

function userIdText(): string {
  const id = UserUtil.getUserInfo().userId
  return id === undefined ? '' : String(id)
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** What the index pages do, apart from drawing. */
export class IndexActions {
  static registerWeChat(): void {
    weChat
      .register(Settings.weChatAppId, '')
      .catch((e: unknown) => Logger.print('wechat register: ' + String(e), true))
  }

  static fetchUserInfo(): void {
    UserApi.userInfo.send({ onSuccess: silent, onError: silent })
  }

  static checkUpdate(): void {
    AccountApi.checkUpdate.send({
      onSuccess: (data) => {
        if (data !== undefined) IndexActions.versionCheck(data)
      },
      onError: silent,
    })
  }

  /** Offers the upgrade when the installed build is older than the answer's. */
  static versionCheck(version: AppVersionEntity): boolean {
    if (!isNewerVersion(VersionUtils.installedBuildNumber(), version.versionCode)) return false
    showUpdateDialog(version)
    return true
  }

  /** Stores the service's hide flag; the pages that show it follow the stored value. */
  static fetchHideFlag(): void {
    AccountApi.hide.send({
      onSuccess: (flag) => {
        if (flag !== undefined) DataPersistence.putIosHideFun(flag)
      },
      onError: silent,
    })
  }

  static initTaskSdk(): void {
    Channels.taskSdk
      .invokeMethod('init', Settings.adSdkAppId)
      .catch((e: unknown) => Logger.print('taskSdk init: ' + String(e), true))
  }

  /** Calls from the native task SDK; stays installed after the page is gone. */
  static installTaskSdkHandler(): void {
    Channels.taskSdk.setMethodCallHandler((method, args) => {
      if (method === 'callback') IndexActions.shortVideoAward()
      else if (method === 'forwardEarnCallback') IndexActions.shareForwardEarn(args)
      return null
    })
  }

  static shareForwardEarn(args: unknown): void {
    const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {}
    weChat
      .shareWebPage({
        url: asText(a.shareUrl),
        title: asText(a.shareTitle),
        thumbUrl: asText(a.shareImageUrl),
        scene: asText(a.shareTarget) === 'timegroup' ? 'session' : 'timeline',
      })
      .catch((e: unknown) => Logger.print('wechat share: ' + String(e), true))
  }

  static shortVideoAward(): void {
    WalletApi.shortVideoAward.send({ onSuccess: silent, onError: silent })
  }

  /** "天天视频": plays the full-screen video and rewards it when it was shown. */
  static async fullScreenVideo(): Promise<void> {
    const reply = await whileLoading(() =>
      Channels.taskSdk.invokeMethod('adSdkFullScreen').catch((e: unknown) => {
        Logger.print('adSdkFullScreen: ' + String(e), true)
        return undefined
      }),
    )
    // The consent was withdrawn while the video played: nothing more to say.
    if (!DataPersistence.isAgreePolicy()) return
    if (reply === 'show') {
      WalletApi.fullScreenAward.send({ enable: 1 }, { onSuccess: silent, onError: silent })
    } else if (reply !== 'click') {
      Toast.showPlain('暂无广告，请稍后重试')
    }
  }

  static callTaskSdk(method: 'shortVideo' | 'forwardEarn' | 'xwSdk'): void {
    const arg = method === 'shortVideo' ? undefined : userIdText()
    Channels.taskSdk
      .invokeMethod(method, arg)
      .catch((e: unknown) => Logger.print(`taskSdk ${method}: ` + String(e), true))
  }

  /** The partner task hall, after the tips dialog's "确定". */
  static taskHall(): void {
    showTaskTipsDialog(() =>
      NavigatorUtils.goWebViewPage('任务大厅', Settings.partnerTaskHallUrl + userIdText()),
    )
  }

  /** "高额任务": the partner game page, or a survey while earning is hidden. */
  static highTask(): void {
    if (DataPersistence.getIsHide() === '0') {
      NavigatorUtils.goWebViewPage('高额任务', Settings.partnerGameUrl + userIdText())
    } else {
      NavigatorUtils.goWebViewPage('垃圾分类调查问卷', Settings.garbageSurveyUrl)
    }
  }

  /** "任务大厅" on the iOS page: the task hall, or a survey while earning is hidden. */
  static iosTaskHall(): void {
    if (DataPersistence.getIsHide() === '0') IndexActions.taskHall()
    else NavigatorUtils.goWebViewPage('环保调查问卷', Settings.ecoSurveyUrl)
  }
}
