import { requireOptionalNativeModule } from 'expo'

import { createChannels } from './channel'
import type { ChannelName, ChannelTransport } from './types'
import { CHANNEL_NAMES, PlatformException } from './types'

type HostCall = { callId: string; channel: string; method: string; args: unknown }
type NativeChannelModule = {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>
  reply(callId: string, result: unknown, error: string | null): void
  addListener(event: 'onMethodCall', listener: (call: HostCall) => void): { remove(): void }
}

// Absent in Expo Go and builds without the host SDKs: every call then fails as MISSING_PLUGIN.
const native = requireOptionalNativeModule<NativeChannelModule>('MethodChannel')

function isChannel(name: string): name is ChannelName {
  return (CHANNEL_NAMES as readonly string[]).includes(name)
}

const transport: ChannelTransport = {
  async invoke(channel, method, args) {
    if (!native) throw new PlatformException('MISSING_PLUGIN', `no native channel ${channel}`)
    try {
      return await native.invokeMethod(channel, method, args)
    } catch (e) {
      const code = (e as { code?: unknown }).code
      throw new PlatformException(typeof code === 'string' ? code : 'ERROR', String(e))
    }
  },
  listen(onCall) {
    native?.addListener('onMethodCall', (call) => {
      if (!isChannel(call.channel)) {
        native.reply(call.callId, null, 'NO_CHANNEL')
        return
      }
      void onCall(call.channel, call.method, call.args).then(
        (result) => native.reply(call.callId, result, null),
        (e: unknown) => native.reply(call.callId, null, String(e)),
      )
    })
  },
}

export const Channels = createChannels(transport)
