import { requireOptionalNativeModule } from 'expo'

import { createChannels } from './channel'
import type { ChannelName, ChannelTransport } from './types'
import { CHANNEL_NAMES, ChannelErrors, PlatformException } from './types'

type HostCall = { callId: string; channel: string; method: string; args: unknown }
export type NativeChannelModule = {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>
  reply(callId: string, result: unknown, error: string | null): void
  addListener(event: 'onMethodCall', listener: (call: HostCall) => void): { remove(): void }
}

function isChannel(name: string): name is ChannelName {
  return (CHANNEL_NAMES as readonly string[]).includes(name)
}

/** The channels over the native module; without it (Expo Go) every channel is unavailable. */
export function nativeTransport(native: NativeChannelModule | null): ChannelTransport {
  return {
    async invoke(channel, method, args) {
      if (!native) {
        throw new PlatformException(
          ChannelErrors.notAvailable,
          `${channel}.${method}: no native module`,
        )
      }
      try {
        return await native.invokeMethod(channel, method, args)
      } catch (e) {
        const code = (e as { code?: unknown }).code
        throw new PlatformException(
          typeof code === 'string' ? code : 'ERROR',
          `${channel}.${method}: ${e instanceof Error ? e.message : String(e)}`,
        )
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
}

export const Channels = createChannels(
  nativeTransport(requireOptionalNativeModule<NativeChannelModule>('MethodChannel')),
)
