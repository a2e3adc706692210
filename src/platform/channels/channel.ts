import { Logger } from '../../ground/logger'
import { PrivacyConsent } from '../preferences/consent'
import type { ChannelName, ChannelTransport, MethodCallHandler, MethodChannel } from './types'
import { ChannelErrors, PlatformException } from './types'

/** The channels to the ad and task-wall SDKs: nothing reaches them without the consent. */
export const SDK_CHANNELS: readonly ChannelName[] = ['taskSdk', 'com.mysdk.ios']

const isSdk = (name: ChannelName) => SDK_CHANNELS.includes(name)

function noConsent(name: ChannelName, method: string, why: string): PlatformException {
  return new PlatformException(ChannelErrors.noConsent, `${name}.${method}: ${why}`)
}

/** Builds the three channels over one transport. */
export function createChannels(transport: ChannelTransport) {
  const handlers = new Map<ChannelName, MethodCallHandler>()

  /** An SDK call: refused without the consent, and its answer dropped when the consent was
      withdrawn while it was on its way. */
  const sdkCall = (name: ChannelName, method: string, args: unknown): Promise<unknown> => {
    if (!PrivacyConsent.given()) return Promise.reject(noConsent(name, method, 'no consent'))
    const mark = PrivacyConsent.mark()
    const dropped = () => !PrivacyConsent.heldSince(mark)
    return transport.invoke(name, method, args).then(
      (answer) => {
        if (dropped()) throw noConsent(name, method, 'consent withdrawn')
        return answer
      },
      (e: unknown) => {
        throw dropped() ? noConsent(name, method, 'consent withdrawn') : e
      },
    )
  }

  transport.listen(async (channel, method, args) => {
    // Without the consent the SDKs have nothing to say to the app.
    if (isSdk(channel) && !PrivacyConsent.given()) return null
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
      isSdk(name)
        ? sdkCall(name, method, args ?? null)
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
