import '../../../test/net/install_node_xhr'

import { waitFor } from '@testing-library/react-native'

import type { SeenRequest, TestServer } from '../../../test/net/test_server'
import { freshStart, startSignInService } from '../../../test/rigs/sign_in_rig'
import { channelsFake } from '../../platform/channels/fake'
import { PlatformException } from '../../platform/channels/types'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Device } from '../../services/device'
import { Toast } from '../../services/toast'
import { NO_AD, SignInController } from './sign_in_controller'
import type { SignInState } from './sign_in_controller'

/* Runs under the android and the ios presets; each platform's reward flow is checked where the
   platform is the real one. The channel double answers as the native side does: on Android the
   invoke's reply is the outcome; on iOS the invoke answers at once and the SDK calls back later. */

let server: TestServer
let tasks: Record<string, unknown>[]

const ok = (result: unknown) => JSON.stringify({ code: 200, success: true, message: '', result })
const path = (r: SeenRequest) => r.url.replace(/^\/ecobag\//, '').split('?')[0]
const sent = (p: string) => server.seen.filter((r) => path(r) === p)
const claims = () => sent('signIn/getAward').map((r) => JSON.parse(r.body.toString()) as unknown)

const TASK = { recommendTaskId: 7, title: '观看激励视频', isFinish: 0, expiredTime: 0 }

/** Loading dialogs closed by handle: closing one that is gone does nothing, as on screen. */
let dialogs: { open: boolean }[]
function showLoading() {
  const d = { open: true }
  dialogs.push(d)
  return { close: () => void (d.open = false) }
}

let states: SignInState[]
function openController(): SignInController {
  const c = new SignInController((s) => states.push(s), showLoading)
  c.open()
  return c
}

beforeAll(async () => {
  server = await startSignInService()
})
afterAll(() => server.close())

beforeEach(() => {
  freshStart(server)
  dialogs = []
  states = []
  tasks = [TASK]
  server.handle((req, res) => {
    const p = path(req)
    res.writeHead(200, { 'Content-Type': 'application/json' })
    if (p === 'signIn/signInInfo') res.end(ok({ signDays: 1, isSignToday: 0, list: [] }))
    else if (p === 'signIn/userRecommendTaskList') res.end(ok(tasks))
    else res.end(ok('ok'))
  })
})

async function opened(): Promise<SignInController> {
  const c = openController()
  await waitFor(() => expect(c.state.tasks).toHaveLength(1))
  await waitFor(() => expect(dialogs.every((d) => !d.open)).toBe(true))
  dialogs = []
  return c
}

const onAndroid = Device.isAndroid() ? describe : describe.skip
const onIOS = Device.isIOS() ? describe : describe.skip

onAndroid('reward video on Android', () => {
  it.each<[string, unknown, { taskId: string }[], string | null]>([
    ['reply "1" claims the reward', '1', [{ taskId: '7' }], null],
    ['another reply shows the toast', '0', [], NO_AD],
    ['no ad SDK shows the toast', new PlatformException('MISSING_PLUGIN'), [], NO_AD],
  ])('%s', async (_name, reply, claimed, toast) => {
    const shown = jest.spyOn(Toast, 'showPlain')
    channelsFake.answer('taskSdk', 'loadRewardVideo', reply)
    const c = await opened()
    c.watchVideo(TASK)
    await waitFor(() => expect(dialogs[0]?.open).toBe(false))
    if (claimed.length > 0) await waitFor(() => expect(sent('signIn/getAward')).toHaveLength(1))
    await waitFor(() => expect(dialogs.every((d) => !d.open)).toBe(true))
    expect(claims()).toEqual(claimed)
    expect(shown.mock.calls).toEqual(toast === null ? [] : [[toast]])
    expect(channelsFake.calls.map((x) => x.args)).toEqual([
      ['1000000000000000003', 'VERTICAL', '10001', '服务器回调额外信息'],
    ])
    c.close()
  })
})

onIOS('reward video on iOS', () => {
  it.each<[string, string, { taskId: string }[]]>([
    ['RewardVerify claims the reward', 'RewardVerify', [{ taskId: '7' }]],
    ['an early close claims nothing', 'RewardClose', []],
  ])('%s', async (_name, arg, claimed) => {
    const c = await opened()
    c.watchVideo(TASK)
    await waitFor(() => expect(channelsFake.calls).toHaveLength(1))
    expect(channelsFake.calls[0]).toMatchObject({ method: 'iosloadRewardVideo', args: '10001' })
    // The loading dialog waits for the SDK's call, not for the invoke's reply.
    expect(dialogs[0]?.open).toBe(true)
    await channelsFake.emit('com.mysdk.ios', 'onReward', arg)
    expect(dialogs[0]?.open).toBe(false)
    if (claimed.length > 0) await waitFor(() => expect(sent('signIn/getAward')).toHaveLength(1))
    expect(claims()).toEqual(claimed)
    // A second call of the SDK closes nothing that is up now.
    await waitFor(() => expect(dialogs.every((d) => !d.open)).toBe(true))
    showLoading()
    await channelsFake.emit('com.mysdk.ios', 'onReward', 'RewardClose')
    expect(dialogs.at(-1)?.open).toBe(true)
    expect(claims()).toEqual(claimed)
    c.close()
  })

  it('a call that comes after the page closed finds no handler and touches nothing', async () => {
    const goBack = jest.spyOn(NavigatorUtils, 'goBack')
    const c = await opened()
    c.watchVideo(TASK)
    await waitFor(() => expect(channelsFake.calls).toHaveLength(1))
    c.close()
    expect(await channelsFake.emit('com.mysdk.ios', 'onReward', 'RewardVerify')).toBeNull()
    expect(dialogs[0]?.open).toBe(true)
    expect(goBack).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 50))
    expect(sent('signIn/getAward')).toHaveLength(0)
  })

  it('an SDK that is missing closes the dialog and shows the toast', async () => {
    const shown = jest.spyOn(Toast, 'showPlain')
    channelsFake.answer('com.mysdk.ios', 'iosloadRewardVideo', new PlatformException('MISSING'))
    const c = await opened()
    c.watchVideo(TASK)
    await waitFor(() => expect(dialogs[0]?.open).toBe(false))
    expect(shown).toHaveBeenCalledWith(NO_AD)
    showLoading()
    expect(await channelsFake.emit('com.mysdk.ios', 'onReward', 'RewardVerify')).toBeNull()
    expect(dialogs[1]?.open).toBe(true)
    c.close()
  })
})

describe('cool-down', () => {
  afterEach(() => jest.useRealTimers())

  it('3 s show 0:3, 0:2, 0:1 a second each, then the list is asked again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    tasks = [{ ...TASK, expiredTime: 3 }]
    const c = openController()
    // Network answers come on real sockets: step the clock in small steps until they land.
    const settle = async (done: () => boolean) => {
      while (!done()) {
        await new Promise((r) => setImmediate(r))
        jest.advanceTimersByTime(1)
      }
    }
    await settle(() => c.state.remaining === 3)
    tasks = [{ ...TASK, expiredTime: 0 }]
    const texts = () => states.map((s) => `${s.taskText}|${s.remaining}`)
    const from = states.length - 1
    // The ticker started within the last step: 990 ms later its first second has not passed.
    jest.advanceTimersByTime(990)
    expect(texts().slice(from)).toEqual(['去完成|3'])
    for (const expected of ['0:3|2', '0:2|1', '0:1|0']) {
      jest.advanceTimersByTime(1000)
      expect(texts().at(-1)).toBe(expected)
    }
    expect(sent('signIn/userRecommendTaskList')).toHaveLength(1)
    await settle(() => sent('signIn/userRecommendTaskList').length === 2)
    c.close()
  })

  it('stops with the page', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    tasks = [{ ...TASK, expiredTime: 2 }]
    const c = openController()
    while (c.state.remaining !== 2) {
      await new Promise((r) => setImmediate(r))
      jest.advanceTimersByTime(1)
    }
    c.close()
    const seen = states.length
    jest.advanceTimersByTime(5000)
    expect(states).toHaveLength(seen)
    expect(sent('signIn/userRecommendTaskList')).toHaveLength(1)
  })
})
