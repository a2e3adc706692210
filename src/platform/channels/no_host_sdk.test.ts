import { Platform } from 'react-native'

import { Config } from '../../app/config'
import { IndexActions } from '../../index/logic/index_actions'
import { Prefs } from '../preferences'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { SplashLogic } from '../../splash/logic/splash_logic'
import { DataPersistence, SECRET_PREF_KEYS } from '../../services/data_persistence'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import type { DialogHandle } from '../../widgets/dialog/dialog_manager'
import type * as ChannelModule from './channel'
import type * as NativeChannels from './index.native'

/* A build without the host SDKs: the real script side of the channels over a double of the
   native module that answers as modules/method-channel does (every known channel is
   registered; those without their SDK answer NOT_AVAILABLE, Expo rejecting with the code). */

jest.mock('./index.native', () => {
  const { createChannels } = jest.requireActual<typeof ChannelModule>('./channel')
  const { nativeTransport } = jest.requireActual<typeof NativeChannels>('./index.native')
  const { Platform: P } = jest.requireActual<{ Platform: typeof Platform }>('react-native')
  const known = new Set(['taskSdk', 'com.mysdk.ios', 'version', 'wechat'])
  const coded = (code: string) => Object.assign(new Error(`Error: ${code}`), { code })
  return {
    Channels: createChannels(
      nativeTransport({
        async invokeMethod(channel: string, method: string) {
          if (!known.has(channel)) throw coded('NO_CHANNEL')
          if (channel === 'version') {
            if (P.OS === 'android' && method === 'install') return null
            // iOS: no App Store id in this build.
            throw coded(
              P.OS === 'ios' && method === 'jumpAppStore' ? 'NOT_AVAILABLE' : 'NOT_IMPLEMENTED',
            )
          }
          throw coded('NOT_AVAILABLE')
        },
        reply: () => undefined,
        addListener: () => ({ remove: () => undefined }),
      }),
    ),
  }
})
// Under the Android preset the bar module has no native side; the pages only make it visible.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }))
// The real WeChat adapter, over those channels.
jest.mock('../wechat/index.native', () => jest.requireActual('../wechat/index.native'))

let lines: string[]
const quiet = Logger.level
beforeEach(() => {
  // What a build prints at its default level.
  Logger.level = 'error'
  lines = []
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '))
  })
})
afterEach(() => {
  Logger.level = quiet
  jest.restoreAllMocks()
  Prefs.resetForTest()
})

it('starts without the error report, one line for the missing WeChat SDK', async () => {
  // The line is informational: it shows with the debug lines.
  Logger.level = 'debug'
  const ready = jest.fn()
  await Config.init(ready)
  expect(ready).toHaveBeenCalledTimes(1)
  // WeChat is registered once the user agrees.
  expect(lines).toEqual([])
  DataPersistence.setAgreePolicy(true)
  await waitForLines(1)
  expect(lines).toEqual(['** wechat: not available in this build, isError [false]'])
})

async function waitForLines(count: number): Promise<void> {
  for (let i = 0; i < 20 && lines.length < count; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('callers fall back with one log line', () => {
  beforeEach(async () => {
    await Prefs.open(SECRET_PREF_KEYS)
    lines = []
  })

  it('the splash goes home at once instead of waiting for an advertisement', async () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined)
    DataPersistence.setAgreePolicy(true)
    DataPersistence.putIosHideFun('0')
    await UserUtil.saveUserToken('t')
    const logic = new SplashLogic({ showConsent: jest.fn() })
    logic.onReady()
    await new Promise((r) => setTimeout(r, 0))
    logic.dispose()
    expect(push).toHaveBeenCalledWith('/home', { clearStack: true })
    const channelLine = Platform.OS === 'android' ? 'loadSplash' : 'showSplashAd'
    expect(lines).toEqual([expect.stringContaining(`** ${channelLine}: PlatformException`)])
    expect(lines[0]).toContain('NOT_AVAILABLE')
  })

  it('a full-screen video says there is no advertisement', async () => {
    const close = jest.fn()
    jest.spyOn(DialogManager, 'showLoading').mockReturnValue({ close } as unknown as DialogHandle)
    const toast = jest.spyOn(Toast, 'showPlain').mockImplementation(() => undefined)
    await IndexActions.fullScreenVideo()
    expect(close).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('暂无广告，请稍后重试')
    expect(lines).toHaveLength(1)
  })
})
