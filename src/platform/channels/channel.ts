import { Logger } from '../../ground/logger'
import { PrivacyConsent } from '../preferences/consent'
import type { ChannelName, ChannelTransport, MethodCallHandler, MethodChannel } from './types'
import { ChannelErrors, PlatformException } from './types'

/** The channels to the ad and task-wall SDKs: nothing reaches them without the consent. */
export const SDK_CHANNELS: readonly ChannelName[] = ['taskSdk', 'com.mysdk.ios']

/** Builds the three channels over one transport. */
export function createChannels(transport: ChannelTransport) {
  const handlers = new Map<ChannelName, MethodCallHandler>()

  transport.listen(async (channel, method, args) => {
    const handler = handlers.get(channel)
    if (!handler) return null
    try {
      return (await handler(method, args)) ?? null
    } catch (e) {
      Logger.print(`channel ${channel}.${method} handler failed: ${String(e)}`, true)
      return null
    }
  })

  const make = (name: ChannelName): MethodChannel => ({
    name,
    invokeMethod: (method, args) =>
      SDK_CHANNELS.includes(name) && !PrivacyConsent.given()
        ? Promise.reject(
            new PlatformException(ChannelErrors.noConsent, `${name}.${method}: no consent`),
          )
        : transport.invoke(name, method, args ?? null),
    setMethodCallHandler(handler) {
      if (handler) handlers.set(name, handler)
      else handlers.delete(name)
    },
  })

  return {
    taskSdk: make('taskSdk'),
    iosSdk: make('com.mysdk.ios'),
    version: make('version'),
    wechat: make('wechat'),
  }
}

export type Channels = ReturnType<typeof createChannels>
