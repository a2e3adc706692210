import { codeLoader } from '../../ground/code_loader'
import { Logger } from '../../ground/logger'
import { createChannels } from './channel'
import type { ChannelName, ChannelTransport } from './types'
import { PlatformException } from './types'

// The stand-in advertisement's code loads when one first plays, not at start-up.
const simulatedAd = codeLoader(() => import('./web_ad'))
const playSimulatedAd = async (seconds?: number): Promise<void> =>
  (await simulatedAd.get()).playSimulatedAd(seconds)

/* Answers as the host app's native side would, so the browser can walk every flow. */

type HostCall = (channel: ChannelName, method: string, args: unknown) => Promise<unknown>
let toScript: HostCall = async () => null

function later(fn: () => void, ms = 800): void {
  setTimeout(fn, ms)
}

const answers: Record<ChannelName, Record<string, (args: unknown) => Promise<unknown>>> = {
  taskSdk: {
    init: async () => null,
    loadSplash: async () => {
      await playSimulatedAd(1)
      return '1'
    },
    xwSdk: async () => null,
    forwardEarn: async () => {
      later(() => {
        void toScript('taskSdk', 'forwardEarnCallback', {
          shareUrl: window.location.origin + '/',
          shareTitle: '分享赚环保袋',
          shareImageUrl: '',
          shareTarget: 'timegroup',
        })
      })
      return null
    },
    shortVideo: async () => {
      later(() => void toScript('taskSdk', 'callback', null))
      return null
    },
    adSdkFullScreen: async () => {
      await playSimulatedAd()
      return 'show'
    },
    loadRewardVideo: async () => {
      await playSimulatedAd()
      return '1'
    },
  },
  'com.mysdk.ios': {
    showSplashAd: async () => null,
    iosloadRewardVideo: async () => {
      // The iOS SDK answers through a call back, not through the reply.
      void playSimulatedAd().then(() => toScript('com.mysdk.ios', 'onReward', 'RewardVerify'))
      return null
    },
  },
  version: {
    install: async (args) => {
      Logger.print('install requested: ' + JSON.stringify(args))
      return null
    },
    jumpAppStore: async () => null,
  },
  wechat: {},
}

const transport: ChannelTransport = {
  async invoke(channel, method, args) {
    const answer = answers[channel][method]
    if (!answer) throw new PlatformException('UNSUPPORTED_ON_WEB', `${channel}.${method}`)
    return answer(args)
  },
  listen(onCall) {
    toScript = onCall
  },
}

export const Channels = createChannels(transport)

/** Plays the native side calling into script (demos and browser tests). */
export function emitFromHost(
  channel: ChannelName,
  method: string,
  args: unknown,
): Promise<unknown> {
  return toScript(channel, method, args)
}
