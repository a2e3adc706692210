import { Platform } from 'react-native'

import { Channels } from '../channels'
import type { WeChatAuthResponse, WeChatClient } from './types'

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

export const weChat = {
  async register(appId, universalLink) {
    if (Platform.OS === 'ios' && universalLink !== '' && !universalLink.startsWith('https')) {
      throw new Error('universal link must start with https')
    }
    return (await Channels.wechat.invokeMethod('register', { appId, universalLink })) === true
  },
  async isInstalled() {
    return (await Channels.wechat.invokeMethod('isInstalled')) === true
  },
  onAuthResponse(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  async shareWebPage(page) {
    await Channels.wechat.invokeMethod('shareWebPage', {
      ...page,
      scene: page.scene === 'session' ? 0 : 1,
      compressThumbnail: true,
    })
  },
} satisfies WeChatClient
