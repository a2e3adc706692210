import { Logger } from '../../ground/logger'
import type { ChannelName, ChannelTransport, MethodCallHandler, MethodChannel } from './types'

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
    invokeMethod: (method, args) => transport.invoke(name, method, args ?? null),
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
