import '../../../test/net/install_node_xhr'

import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import type { SeenRequest, TestServer } from '../../../test/net/test_server'
import { freshStart, startSignInService } from '../../../test/rigs/sign_in_rig'
import { channelsFake } from '../../platform/channels/fake'
import { flushPending, navigationRef, Screens } from '../../routes/navigation_ref'
import type { RootParamList } from '../../routes/navigation_ref'
import { DataPersistence } from '../../services/data_persistence'
import { Device } from '../../services/device'
import { ToastHost } from '../../services/toast'
import { DialogScreen } from '../../widgets/dialog/dialog_manager'
import { SignInBody } from './sign_in_page'

let server: TestServer
let info: Record<string, unknown>
let tasks: Record<string, unknown>[]

const ok = (result: unknown) => JSON.stringify({ code: 200, success: true, message: '', result })

function answer(req: SeenRequest): string {
  const path = req.url.replace(/^\/ecobag\//, '').split('?')[0]
  if (path === 'signIn/signInInfo') return ok(info)
  if (path === 'signIn/signIn') {
    info = { ...info, signDays: 3, isSignToday: 1 }
    return ok('签到成功')
  }
  if (path === 'signIn/userRecommendTaskList') return ok(tasks)
  if (path === 'signIn/getAward') {
    tasks = tasks.map((t) => ({ ...t, finishCount: 1 }))
    return ok('领取成功')
  }
  return JSON.stringify({ code: 500, success: false, message: '未知' })
}

const Stack = createNativeStackNavigator<RootParamList>()

function renderPage() {
  return render(
    <ToastHost>
      <NavigationContainer ref={navigationRef} onReady={flushPending}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/signin" component={SignInBody} />
          <Stack.Screen
            name={Screens.dialog}
            component={DialogScreen}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastHost>,
  )
}

const top = () => navigationRef.getCurrentRoute()?.name
const posted = (path: string) =>
  server.seen
    .filter((r) => r.url.includes(path))
    .map((r) => JSON.parse(r.body.toString() || '{}') as unknown)

beforeAll(async () => {
  server = await startSignInService()
})
afterAll(() => server.close())

beforeEach(() => {
  freshStart(server)
  DataPersistence.putIosHideFun('0')
  server.handle((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(answer(req))
  })
  info = {
    signDays: 2,
    isSignToday: 0,
    list: [
      { day: '第1天', isSign: 1 },
      { day: '第2天', isSign: 1 },
      { day: '第3天', isSign: 0 },
    ],
  }
  tasks = [
    {
      recommendTaskId: 7,
      title: '观看激励视频',
      income: 1,
      settlementCount: 5,
      finishCount: 0,
      isFinish: 0,
      expiredTime: 0,
    },
    {
      recommendTaskId: 8,
      title: '每日推荐任务',
      income: 2,
      settlementCount: 3,
      finishCount: 3,
      isFinish: 1,
      expiredTime: 0,
    },
  ]
})

it('signs in once and the button turns into a disabled 已签', async () => {
  renderPage()
  await screen.findByText('已签到2天')
  fireEvent.press(screen.getByTestId('sign_in.sign'))
  await screen.findByText('已签到3天')
  expect(screen.getByTestId('sign_in.sign')).toHaveTextContent('已签')
  expect(screen.getByTestId('sign_in.sign')).toBeDisabled()
  await waitFor(() => expect(top()).toBe('/signin'))
})

type Play = (emit: typeof channelsFake.emit) => Promise<unknown>
const android = (reply: string): Play => {
  channelsFake.answer('taskSdk', 'loadRewardVideo', reply)
  return async () => undefined
}
const ios =
  (arg: string): Play =>
  (emit) =>
    emit('com.mysdk.ios', 'onReward', arg)

it.each<[string, boolean, () => Play, { taskId: string }[], string | null]>([
  ['Android, reply "1": claimed', false, () => android('1'), [{ taskId: '7' }], null],
  ['Android, other reply: toast', false, () => android('0'), [], '暂无广告，请稍后重试'],
  ['iOS, RewardVerify: claimed', true, () => ios('RewardVerify'), [{ taskId: '7' }], null],
  ['iOS, closed early: nothing', true, () => ios('RewardClose'), [], null],
])('reward video on %s', async (_name, isIOS, setUp, claims, toast) => {
  jest.spyOn(Device, 'isIOS').mockReturnValue(isIOS)
  const play = setUp()
  renderPage()
  await screen.findByText('观看激励视频')
  expect(screen.getByText('已完成')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('去完成'))
  await waitFor(() => expect(channelsFake.calls).toHaveLength(1))
  // iOS waits for the native call back with the loading dialog up.
  if (isIOS) expect(top()).toBe(Screens.dialog)
  await act(() => play(channelsFake.emit))
  if (toast !== null) expect(await screen.findByText(toast)).toBeOnTheScreen()
  if (claims.length > 0) await screen.findByText('已完成1/5次')
  await waitFor(() => expect(top()).toBe('/signin'))
  expect(posted('signIn/getAward')).toEqual(claims)
  expect(channelsFake.calls[0]).toEqual(
    isIOS
      ? { channel: 'com.mysdk.ios', method: 'iosloadRewardVideo', args: '10001' }
      : {
          channel: 'taskSdk',
          method: 'loadRewardVideo',
          args: ['1000000000000000003', 'VERTICAL', '10001', '服务器回调额外信息'],
        },
  )
})

it.each([
  ['1', !Device.isIOS()],
  ['0', true],
])('with the hide flag %s the task card is shown: %s (only iOS hides it)', async (flag, shown) => {
  DataPersistence.putIosHideFun(flag)
  renderPage()
  await screen.findByText('已签到2天')
  await waitFor(() => expect(posted('userRecommendTaskList')).toHaveLength(1))
  if (shown) expect(await screen.findByText('观看激励视频')).toBeOnTheScreen()
  else expect(screen.queryByText('做任务领环保袋')).toBeNull()
})

it('an open task is disabled while its cool-down runs; a finished one reads 已完成', async () => {
  tasks = [{ ...tasks[0], expiredTime: 30 }, { ...tasks[1] }]
  renderPage()
  await screen.findByText('观看激励视频')
  await waitFor(() => expect(screen.getByTestId('sign_in.task.0')).toBeDisabled())
  expect(screen.getByTestId('sign_in.task.1')).toHaveTextContent('已完成')
  expect(screen.getByTestId('sign_in.task.1')).toBeDisabled()
})
