import { Logger } from '../../ground/logger'
import { Prefs } from '../preferences'
import { PrivacyConsent } from '../preferences/consent'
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

interface Gate {
  answer(value: unknown): void
  fail(e: unknown): void
}

/** A transport whose answers wait until the test lets them through, in order. */
function slowLoopback() {
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const gate: Gate = {
    answer(value) {
      for (const w of waiting.splice(0)) w.resolve(value)
    },
    fail(e) {
      for (const w of waiting.splice(0)) w.reject(e)
    },
  }
  const transport: ChannelTransport = {
    invoke: () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
    listen: () => undefined,
  }
  return { channels: createChannels(transport), gate }
}

beforeEach(() => {
  Prefs.openEmpty()
  PrivacyConsent.set(true)
})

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

describe('privacy consent', () => {
  it.each([
    ['never given', () => Prefs.openEmpty()],
    ['withdrawn', () => PrivacyConsent.set(false)],
    ['not read yet (store not open)', () => Prefs.resetForTest()],
  ])('%s: the ad and task SDKs hear nothing, the other channels still work', async (_, setUp) => {
    const { channels, sent } = loopback()
    setUp()
    for (const call of [
      channels.taskSdk.invokeMethod('init', '1'),
      channels.taskSdk.invokeMethod('loadSplash', '2'),
      channels.iosSdk.invokeMethod('showSplashAd', '1'),
    ])
      await expect(call).rejects.toMatchObject({ code: 'NO_CONSENT' })
    await channels.version.invokeMethod('jumpAppStore')
    await channels.wechat.invokeMethod('isInstalled')
    expect(sent).toEqual([
      ['version', 'jumpAppStore', null],
      ['wechat', 'isInstalled', null],
    ])

    Prefs.openEmpty()
    PrivacyConsent.set(true)
    await channels.taskSdk.invokeMethod('init', '1')
    expect(sent[2]).toEqual(['taskSdk', 'init', '1'])
  })

  it.each<[string, (gate: Gate) => void, { code: string } | string]>([
    ['an answer', (gate) => gate.answer('1'), '1'],
    ['a failure', (gate) => gate.fail(new PlatformException('ERROR')), { code: 'ERROR' }],
  ])('withdrawn while a call is on its way: %s is dropped', async (_, settle, afterwards) => {
    const { channels, gate } = slowLoopback()
    const call = channels.taskSdk.invokeMethod('loadRewardVideo', ['1'])
    const iosCall = channels.iosSdk.invokeMethod('iosloadRewardVideo', '7')
    PrivacyConsent.set(false)
    // Given again before the answer: the call still belongs to the withdrawn consent.
    PrivacyConsent.set(true)
    settle(gate)
    await expect(call).rejects.toMatchObject({ code: 'NO_CONSENT' })
    await expect(iosCall).rejects.toMatchObject({ code: 'NO_CONSENT' })
    // A call made after that is answered as usual.
    const next = channels.taskSdk.invokeMethod('loadRewardVideo', ['1'])
    settle(gate)
    if (typeof afterwards === 'string') await expect(next).resolves.toBe(afterwards)
    else await expect(next).rejects.toMatchObject(afterwards)
  })

  it('after a withdrawal the SDKs cannot call into the app; the other channels can', async () => {
    const { channels, call } = loopback()
    const sdk = jest.fn(() => 'handled')
    const wechat = jest.fn(() => 'handled')
    channels.iosSdk.setMethodCallHandler(sdk)
    channels.taskSdk.setMethodCallHandler(sdk)
    channels.wechat.setMethodCallHandler(wechat)
    PrivacyConsent.set(false)
    await expect(call('com.mysdk.ios', 'onReward', 'RewardVerify')).resolves.toBeNull()
    await expect(call('taskSdk', 'callback', null)).resolves.toBeNull()
    expect(sdk).not.toHaveBeenCalled()
    await expect(call('wechat', 'onAuthResponse', { errCode: 0 })).resolves.toBe('handled')
    PrivacyConsent.set(true)
    await expect(call('taskSdk', 'callback', null)).resolves.toBe('handled')
  })

  it('tells the listeners of each change', () => {
    const seen = jest.fn()
    const stop = PrivacyConsent.subscribe(seen)
    PrivacyConsent.set(false)
    PrivacyConsent.set(true)
    stop()
    PrivacyConsent.set(false)
    expect(seen.mock.calls).toEqual([[false], [true]])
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
