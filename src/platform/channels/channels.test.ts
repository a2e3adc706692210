import { Logger } from '../../ground/logger'
import { createChannels } from './channel'
import * as web from './index.web'
import type { ChannelName, ChannelTransport } from './types'
import { PlatformException } from './types'

function loopback() {
  let host: (c: ChannelName, m: string, a: unknown) => Promise<unknown> = async () => null
  const sent: unknown[][] = []
  const transport: ChannelTransport = {
    async invoke(channel, method, args) {
      sent.push([channel, method, args])
      if (method === 'boom') throw new PlatformException('MISSING_PLUGIN')
      return `${channel}:${method}`
    },
    listen(onCall) {
      host = onCall
    },
  }
  return {
    channels: createChannels(transport),
    sent,
    call: (c: ChannelName, m: string, a: unknown) => host(c, m, a),
  }
}

describe('method channels', () => {
  it('sends one argument on the named channel and hands back the reply', async () => {
    const { channels, sent } = loopback()
    await expect(channels.taskSdk.invokeMethod('loadSplash', '123')).resolves.toBe(
      'taskSdk:loadSplash',
    )
    await expect(channels.version.invokeMethod('install', { path: '/x.apk' })).resolves.toBe(
      'version:install',
    )
    await channels.iosSdk.invokeMethod('showSplashAd')
    expect(sent).toEqual([
      ['taskSdk', 'loadSplash', '123'],
      ['version', 'install', { path: '/x.apk' }],
      ['com.mysdk.ios', 'showSplashAd', null],
    ])
  })

  it('rejects with the platform code', async () => {
    const { channels } = loopback()
    await expect(channels.taskSdk.invokeMethod('boom')).rejects.toMatchObject({
      code: 'MISSING_PLUGIN',
    })
  })

  it('routes host calls to the handler of their channel; the last handler set wins', async () => {
    const { channels, call } = loopback()
    const first = jest.fn()
    const second = jest.fn((method: string) => `got ${method}`)
    channels.iosSdk.setMethodCallHandler(first)
    channels.iosSdk.setMethodCallHandler(second)
    await expect(call('com.mysdk.ios', 'onReward', 'RewardVerify')).resolves.toBe('got onReward')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('onReward', 'RewardVerify')
    await expect(call('taskSdk', 'callback', null)).resolves.toBeNull()
    channels.iosSdk.setMethodCallHandler(null)
    await expect(call('com.mysdk.ios', 'x', null)).resolves.toBeNull()
  })

  it('a throwing handler answers null instead of breaking the channel', async () => {
    const print = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
    const { channels, call } = loopback()
    channels.taskSdk.setMethodCallHandler(() => {
      throw new Error('bad')
    })
    await expect(call('taskSdk', 'callback', null)).resolves.toBeNull()
    expect(print).toHaveBeenCalledWith('channel taskSdk.callback handler failed: Error: bad', true)
    print.mockRestore()
  })
})

describe('web stand-in', () => {
  it('answers as a device would and plays host calls back', async () => {
    jest.useFakeTimers()
    const reward = web.Channels.taskSdk.invokeMethod('adSdkFullScreen')
    await jest.advanceTimersByTimeAsync(3000)
    await expect(reward).resolves.toBe('show')
    await expect(web.Channels.taskSdk.invokeMethod('nope')).rejects.toMatchObject({
      code: 'UNSUPPORTED_ON_WEB',
    })
    const seen = jest.fn()
    web.Channels.taskSdk.setMethodCallHandler(seen)
    await web.Channels.taskSdk.invokeMethod('shortVideo')
    await jest.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveBeenCalledWith('callback', null)
    jest.useRealTimers()
  })
})
