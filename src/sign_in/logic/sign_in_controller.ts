import { SignInApi } from '../../api/sign_in_api'
import { Settings } from '../../ground/settings'
import type { RecommendTaskListEntity, SignInEntity } from '../../records/entities/sign_in_records'
import { Channels } from '../../platform/channels'
import { Device } from '../../services/device'
import { Logger } from '../../ground/logger'
import { afterFirstFrame } from '../../ground/page_life'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { withLoading } from '../../widgets/dialog/loading'
import { CooldownTicker, cooldownOf, TASK_BUTTON_TEXT } from './sign_in_logic'

export const NO_AD = '暂无广告，请稍后重试'

/** What the page draws. */
export interface SignInState {
  record: SignInEntity
  tasks: readonly RecommendTaskListEntity[]
  /** Shared by the buttons of all open tasks. */
  taskText: string
  /** The running cool-down; the open tasks wait while it is above 0. */
  remaining: number
}

export interface Closable {
  close(): void
}

/**
 * The sign-in page without its drawing: the four requests, the reward video of each platform
 * and the cool-down. `close` ends everything the page started, the native call handler too,
 * so a late call from the SDK finds nobody to act on it.
 */
export class SignInController {
  private current: SignInState = {
    record: {},
    tasks: [],
    taskText: TASK_BUTTON_TEXT,
    remaining: 0,
  }
  private closed = false
  private cancelFirst: () => void = () => undefined
  private readonly ticker = new CooldownTicker(
    () => this.update({ taskText: this.ticker.text, remaining: this.ticker.remaining }),
    () => this.loadTasks(),
  )

  constructor(
    private readonly onChange: (state: SignInState) => void,
    private readonly showLoading: () => Closable = () => DialogManager.showLoading(),
  ) {}

  get state(): SignInState {
    return this.current
  }

  /** The first requests go out once the first frame is on its way. */
  open(): void {
    this.closed = false
    this.cancelFirst = afterFirstFrame(() => {
      this.loadInfo()
      this.loadTasks()
    })
  }

  close(): void {
    this.closed = true
    this.cancelFirst()
    this.ticker.cancel()
    Channels.iosSdk.setMethodCallHandler(null)
  }

  loadInfo(): void {
    SignInApi.signInInfo.send(
      withLoading({ onSuccess: (data) => this.update({ record: data ?? {} }) }, this.showLoading),
    )
  }

  loadTasks(): void {
    SignInApi.userRecommendTaskList.send({
      onSuccess: (data) => {
        if (this.closed) return
        const tasks = data ?? []
        this.update({ tasks })
        const seconds = cooldownOf(tasks)
        if (seconds >= 1) this.ticker.start(seconds)
      },
      onError: () => undefined,
    })
  }

  signIn(): void {
    SignInApi.signIn.send(
      withLoading(
        {
          onSuccess: () => {
            if (!this.closed) this.loadInfo()
          },
          onError: (_code, msg) => Toast.showPlain(msg),
        },
        this.showLoading,
      ),
    )
  }

  claim(task: RecommendTaskListEntity): void {
    SignInApi.getAward.send(
      { taskId: String(task.recommendTaskId ?? '') },
      withLoading(
        {
          onSuccess: () => {
            if (!this.closed) this.loadTasks()
          },
        },
        this.showLoading,
      ),
    )
  }

  /** The reward video of a task; a verified view claims its reward. */
  watchVideo(task: RecommendTaskListEntity): void {
    const userId = String(UserUtil.getUserInfo().userId ?? '')
    const loading = this.showLoading()
    if (Device.isIOS()) this.watchOnIOS(task, userId, loading)
    else this.watchOnAndroid(task, userId, loading)
  }

  private watchOnAndroid(task: RecommendTaskListEntity, userId: string, loading: Closable): void {
    Channels.taskSdk
      .invokeMethod('loadRewardVideo', [
        Settings.rewardVideoSlotId,
        'VERTICAL',
        userId,
        '服务器回调额外信息',
      ])
      .then(
        (reply) => reply,
        (e: unknown) => {
          Logger.print('loadRewardVideo: ' + String(e), true)
          return null
        },
      )
      .then((reply) => {
        loading.close()
        if (this.closed) return
        if (reply === '1') this.claim(task)
        else Toast.showPlain(NO_AD)
      })
  }

  /** The SDK answers later with one call on the channel; the reply to the request says nothing. */
  private watchOnIOS(task: RecommendTaskListEntity, userId: string, loading: Closable): void {
    Channels.iosSdk.setMethodCallHandler((_method, args) => {
      // Closing by handle: a second call finds the dialog gone and closes nothing else.
      loading.close()
      if (!this.closed && args === 'RewardVerify') this.claim(task)
      return null
    })
    Channels.iosSdk.invokeMethod('iosloadRewardVideo', userId).catch((e: unknown) => {
      // No native side to call back: the loading dialog must not stay up.
      Logger.print('iosloadRewardVideo: ' + String(e), true)
      Channels.iosSdk.setMethodCallHandler(null)
      loading.close()
      if (!this.closed) Toast.showPlain(NO_AD)
    })
  }

  private update(change: Partial<SignInState>): void {
    if (this.closed) return
    this.current = { ...this.current, ...change }
    this.onChange(this.current)
  }
}
