import '../net/testing/install_node_xhr'

import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { configDio } from '../net/dio_utils'
import { UserInfoEntity } from '../net/records/user_info_entity'
import { startTestServer } from '../net/testing/test_server'
import type { SeenRequest, TestServer } from '../net/testing/test_server'
import { channelsFake } from '../platform/channels/fake'
import { Prefs } from '../platform/preferences'
import { flushPending, navigationRef, Screens } from '../routers/navigation_ref'
import type { RootParamList } from '../routers/navigation_ref'
import { DataPersistence } from '../utils/data_persistence'
import { Device } from '../utils/device'
import { ToastHost } from '../utils/toast'
import { UserUtil } from '../utils/user_util'
import { DialogScreen } from '../widgets/dialog/dialog_manager'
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
  server = await startTestServer()
  configDio({ baseUrl: server.root })
  await Prefs.open()
  await UserUtil.saveUserToken('tok')
  await UserUtil.saveUserInfo(UserInfoEntity.fromJson({ userId: 10001 }))
})
afterAll(() => server.close())

beforeEach(() => {
  server.seen.length = 0
  channelsFake.reset()
  jest.restoreAllMocks()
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

it('on iOS with the hide flag up the task card is left out', async () => {
  jest.spyOn(Device, 'isIOS').mockReturnValue(true)
  DataPersistence.putIosHideFun('1')
  renderPage()
  await screen.findByText('已签到2天')
  await waitFor(() => expect(posted('userRecommendTaskList')).toHaveLength(1))
  expect(screen.queryByText('做任务领环保袋')).toBeNull()
})

it('an open task waits out its cool-down, then reads 去完成 and asks for the list again', async () => {
  tasks = [{ ...tasks[0], expiredTime: 2 }]
  renderPage()
  await screen.findByText('观看激励视频')
  await waitFor(() => expect(screen.getByTestId('sign_in.task.0')).toBeDisabled())
  await screen.findByText('0:2', {}, { timeout: 2000 })
  const lists = () => server.seen.filter((r) => r.url.includes('userRecommendTaskList')).length
  expect(lists()).toBe(1)
  tasks = [{ ...tasks[0], expiredTime: 0 }]
  await waitFor(() => expect(lists()).toBe(2), { timeout: 3000 })
  await waitFor(() => expect(screen.getByTestId('sign_in.task.0')).toBeEnabled())
  expect(screen.getByText('去完成')).toBeOnTheScreen()
})
