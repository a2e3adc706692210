import { createChannels } from './channel'
import type { ChannelName, ChannelTransport } from './types'
import { PlatformException } from './types'

/* Scriptable double for tests: set answers, read calls, play host calls. */

type Answer = unknown | ((args: unknown) => unknown)
export type RecordedCall = { channel: ChannelName; method: string; args: unknown }

const answers = new Map<string, Answer>()
export const calls: RecordedCall[] = []
let toScript: (
  channel: ChannelName,
  method: string,
  args: unknown,
) => Promise<unknown> = async () => null

const transport: ChannelTransport = {
  async invoke(channel, method, args) {
    calls.push({ channel, method, args })
    const key = `${channel}.${method}`
    if (!answers.has(key)) return null
    const a = answers.get(key)
    const value = typeof a === 'function' ? (a as (x: unknown) => unknown)(args) : a
    if (value instanceof PlatformException) throw value
    return value
  },
  listen(onCall) {
    toScript = onCall
  },
}

export const Channels = createChannels(transport)

export const channelsFake = {
  calls,
  answer(channel: ChannelName, method: string, value: Answer): void {
    answers.set(`${channel}.${method}`, value)
  },
  emit(channel: ChannelName, method: string, args: unknown): Promise<unknown> {
    return toScript(channel, method, args)
  },
  reset(): void {
    answers.clear()
    calls.length = 0
  },
}
