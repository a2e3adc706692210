import { Platform } from 'react-native'

import { Logger } from '../../ground/logger'
import { Channels } from '../channels'
import { isNotAvailable } from '../channels/types'
import type { WeChatAuthResponse, WeChatClient } from './types'
import { WeChatUnavailable } from './types'

/* Over the app's own "wechat" channel: the native module forwards to the official
   WeChat OpenSDK of the host build. */

const listeners = new Set<(r: WeChatAuthResponse) => void>()

Channels.wechat.setMethodCallHandler((method, args) => {
  if (method !== 'onAuthResponse' || args == null || typeof args !== 'object') return null
  const a = args as Record<string, unknown>
  const answer: WeChatAuthResponse = {
    errCode: typeof a.errCode === 'number' ? a.errCode : -1,
    code: typeof a.code === 'string' ? a.code : undefined,
    country: typeof a.country === 'string' ? a.country : undefined,
    lang: typeof a.lang === 'string' ? a.lang : undefined,
    state: typeof a.state === 'string' ? a.state : undefined,
  }
  for (const l of [...listeners]) l(answer)
  return null
})

/** A build without the WeChat SDK behaves as a phone without WeChat. */
async function call(method: string, args?: unknown): Promise<unknown> {
  try {
    return await Channels.wechat.invokeMethod(method, args)
  } catch (e) {
    if (isNotAvailable(e)) throw new WeChatUnavailable()
    throw e
  }
}

export const weChat = {
  async register(appId, universalLink) {
    if (Platform.OS === 'ios' && universalLink !== '' && !universalLink.startsWith('https')) {
      throw new Error('universal link must start with https')
    }
    try {
      return (await call('register', { appId, universalLink })) === true
    } catch (e) {
      if (!(e instanceof WeChatUnavailable)) throw e
      Logger.print('wechat: not available in this build')
      return false
    }
  },
  async isInstalled() {
    try {
      return (await call('isInstalled')) === true
    } catch (e) {
      if (e instanceof WeChatUnavailable) return false
      throw e
    }
  },
  onAuthResponse(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  async shareWebPage(page) {
    await call('shareWebPage', {
      ...page,
      scene: page.scene === 'session' ? 0 : 1,
      compressThumbnail: true,
    })
  },
} satisfies WeChatClient
