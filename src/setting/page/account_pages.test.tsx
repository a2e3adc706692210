import '../../../test/net/install_node_xhr'
// The map SDK's native side, which keeps its own copy of the agreement.
import { amap } from '../../../test/doubles/amap_natives'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { launchHome, stackNames } from '../../../test/app_harness'
import { backKey } from '../../../test/doubles/back_key'
import { startServiceDouble } from '../../../test/service'
import type { Envelope, ServiceDouble } from '../../../test/service'
import { channelsFake } from '../../platform/channels/fake'
import { Prefs } from '../../platform/preferences'
import { navigationRef } from '../../routes/navigation_ref'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { DataPersistence } from '../../services/data_persistence'
import { UserUtil } from '../../services/user_util'
import { maskPhone } from '../../api/account_api'
import { WITHDRAW_MESSAGE } from '../widget/withdraw_consent_dialog'

let service: ServiceDouble
beforeAll(async () => {
  service = await startServiceDouble()
})
afterAll(() => service.close())
beforeEach(() => {
  service.reset()
  channelsFake.reset()
})
afterEach(() => service.drain())

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID))
const top = () => navigationRef.getCurrentRoute()?.name

async function openSettings(): Promise<void> {
  await launchHome({ userId: 7, phone: '13800138000' })
  act(() => NavigatorUtils.push('/setting'))
  await screen.findByTestId('setting')
}

async function openCancelPage(): Promise<void> {
  await openSettings()
  tap('setting.account')
  await screen.findByTestId('account_manager')
  tap('account_manager.cancel')
  await screen.findByTestId('cancel_account')
}

const sent = (path: string) =>
  service.requests().filter((r) => r.url.replace(/^\/ecobag\//, '').startsWith(path))

describe('account deletion', () => {
  it('says what is lost and shows the masked number', async () => {
    await openCancelPage()
    expect(stackNames()).toEqual([
      '/home',
      '/setting',
      '/setting/accountManager',
      '/setting/cancelAccount',
    ])
    expect(screen.getByText('注销账号', { exact: true })).toBeOnTheScreen()
    expect(screen.getByText(/无法恢复/)).toBeOnTheScreen()
    expect(screen.getByText(/环保袋余额/)).toBeOnTheScreen()
    expect(screen.getByTestId('cancel_account.phone')).toHaveTextContent('138****8000')
    expect(screen.getByPlaceholderText('请输入验证码')).toBeOnTheScreen()
  })

  it('"获取验证码" sends the login code request to the own number and then counts down', async () => {
    await openCancelPage()
    tap('cancel_account.send')
    expect(await screen.findByText('获取成功')).toBeOnTheScreen()
    const [sms] = sent('auth/sms')
    expect(sms?.method).toBe('GET')
    expect(new URL(sms?.url ?? '', 'http://x').searchParams.toString()).toBe(
      'mobile=13800138000&smsMode=0',
    )
    expect(await screen.findByText('60秒后重新获取')).toBeOnTheScreen()
    // While counting the button does nothing.
    tap('cancel_account.send')
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(sent('auth/sms')).toHaveLength(1)
  })

  it('asks first; "取消" sends nothing, "确定" deletes and ends the session as logout does', async () => {
    await openCancelPage()
    tap('cancel_account.confirm')
    expect(await screen.findByText('请输入验证码', { exact: true })).toBeOnTheScreen()
    expect(screen.queryByTestId('cancel_dialog')).toBeNull()

    fireEvent.changeText(screen.getByTestId('cancel_account.code'), '12a3456')
    expect(screen.getByTestId('cancel_account.code').props.value).toBe('123456')
    tap('cancel_account.confirm')
    expect(await screen.findByText('确认注销账号？')).toBeOnTheScreen()
    tap('cancel_dialog.cancel')
    await waitFor(() => expect(screen.queryByTestId('cancel_dialog')).toBeNull())
    expect(sent('user/cancelAccount')).toEqual([])

    service.answer('user/cancelAccount', { code: 200, result: '注销成功' })
    tap('cancel_account.confirm')
    await screen.findByTestId('cancel_dialog')
    tap('cancel_dialog.confirm')
    expect(await screen.findByText('账号已注销')).toBeOnTheScreen()
    await waitFor(() => expect(stackNames()).toEqual(['/login']))
    const [post] = sent('user/cancelAccount')
    expect(post?.method).toBe('POST')
    expect(JSON.parse(post?.body.toString() ?? '')).toEqual({ code: '123456' })
    expect(UserUtil.isLogin()).toBe(false)
    expect(Prefs.getString('userInfo')).toBeUndefined()
  })

  it("a refusal shows the service's message and stays, logged in", async () => {
    await openCancelPage()
    service.answer('user/cancelAccount', { code: 500, message: '验证码错误或已过期' })
    fireEvent.changeText(screen.getByTestId('cancel_account.code'), '000000')
    tap('cancel_account.confirm')
    await screen.findByTestId('cancel_dialog')
    tap('cancel_dialog.confirm')
    expect(await screen.findByText('验证码错误或已过期')).toBeOnTheScreen()
    await waitFor(() => expect(top()).toBe('/setting/cancelAccount'))
    expect(UserUtil.isLogin()).toBe(true)
  })

  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('account deletion: the code, the number and what is lost', () => {
  /** The page over the home; `lookup` is what "user/userInfo" answers from then on (the
      home's own request has had its answer, without a number). */
  async function openFor(user: { userId: number; phone?: string }, lookup?: Envelope) {
    await launchHome(user)
    await service.drain()
    if (lookup !== undefined) service.answer('user/userInfo', lookup)
    act(() => NavigatorUtils.push('/setting/cancelAccount'))
    await screen.findByTestId('cancel_account')
  }

  /** The phone's clock from now on (the request already out keeps its own timers). */
  function clockOn() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
  }
  const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000))
  /** Lets an answer in over the socket and its callback run, on the test's clock. */
  async function answered(text: string) {
    for (let i = 0; i < 200 && screen.queryByText(text) === null; i++) {
      await act(async () => {
        await new Promise((r) => setImmediate(r))
        jest.advanceTimersByTime(0)
      })
    }
    expect(screen.getByText(text)).toBeOnTheScreen()
  }
  async function sendCode() {
    const release = service.hold('auth/sms')
    tap('cancel_account.send')
    await waitFor(() => expect(sent('auth/sms').length).toBeGreaterThan(0))
    clockOn()
    release()
    await answered('获取成功')
  }
  const button = () => screen.getByTestId('cancel_account.send')
  afterEach(() => jest.useRealTimers())

  it('lists exactly what deletion takes away', async () => {
    await openFor({ userId: 7, phone: '13800138000' })
    const lines = screen.getAllByText(/^· /).map((t) => String(t.props.children))
    expect(lines).toEqual([
      '· 账号中的环保袋余额及其价值',
      '· 环保袋明细、签到记录和提交的任务截图',
      '· 已领取和进行中的任务',
      '· 店铺、发布的商品和上传的图片',
    ])
    expect(screen.getByText('注销后，以下内容将被永久删除，无法恢复：')).toBeOnTheScreen()
    expect(screen.getByText('该手机号之后可重新注册，但将是全新的账号。')).toBeOnTheScreen()
  })

  it('waits 60 s, one second at a time, before a second code; then counts again from 60', async () => {
    await openFor({ userId: 7, phone: '13800138000' })
    await sendCode()
    expect(button()).toHaveTextContent('60秒后重新获取')
    for (const left of [59, 58]) {
      seconds(1)
      expect(button()).toHaveTextContent(`${left}秒后重新获取`)
    }
    seconds(57)
    expect(button()).toHaveTextContent('1秒后重新获取')
    expect(button()).toBeDisabled()
    tap('cancel_account.send')
    await act(async () => new Promise((r) => setImmediate(r)))
    expect(sent('auth/sms')).toHaveLength(1)

    seconds(1)
    expect(button()).toHaveTextContent('获取验证码')
    expect(button()).toBeEnabled()
    // The wait is over: nothing keeps ticking.
    expect(jest.getTimerCount()).toBe(0)
    jest.useRealTimers()
    await sendCode()
    expect(sent('auth/sms')).toHaveLength(2)
    expect(button()).toHaveTextContent('60秒后重新获取')
    seconds(1)
    expect(button()).toHaveTextContent('59秒后重新获取')
  })

  it('leaving the page during the wait stops its timer', async () => {
    await openFor({ userId: 7, phone: '13800138000' })
    await sendCode()
    seconds(5)
    expect(button()).toHaveTextContent('55秒后重新获取')
    act(() => NavigatorUtils.goBack())
    await act(async () => new Promise((r) => setImmediate(r)))
    seconds(0)
    expect(screen.queryByTestId('cancel_account')).toBeNull()
    expect(jest.getTimerCount()).toBe(0)
  })

  it('a refused code request shows the reason and starts no wait', async () => {
    await openFor({ userId: 7, phone: '13800138000' })
    service.answer('auth/sms', { code: 500, message: '发送过于频繁，请稍后再试' })
    tap('cancel_account.send')
    expect(await screen.findByText('发送过于频繁，请稍后再试')).toBeOnTheScreen()
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
    expect(button()).toHaveTextContent('获取验证码')
    expect(button()).toBeEnabled()
    expect(screen.queryByText('获取成功')).toBeNull()
    // It may be asked for again at once.
    tap('cancel_account.send')
    await waitFor(() => expect(sent('auth/sms')).toHaveLength(2))
  })

  it('a session without a stored number asks the service for it, and the code goes there', async () => {
    await openFor({ userId: 8 }, { code: 200, result: { userId: 8, phone: '13911112222' } })
    expect(UserUtil.getUserInfo().phone).toBeUndefined()
    await waitFor(() =>
      expect(screen.getByTestId('cancel_account.phone')).toHaveTextContent('139****2222'),
    )
    expect(sent('user/userInfo').length).toBeGreaterThan(0)
    tap('cancel_account.send')
    expect(await screen.findByText('获取成功')).toBeOnTheScreen()
    const [sms] = sent('auth/sms')
    expect(new URL(sms?.url ?? '', 'http://x').searchParams.toString()).toBe(
      'mobile=13911112222&smsMode=0',
    )
  })

  it('without a number (the lookup failed) no code is asked for', async () => {
    await openFor({ userId: 8 }, { code: 500, message: '服务繁忙' })
    expect(await screen.findByText('服务繁忙')).toBeOnTheScreen()
    tap('cancel_account.send')
    expect(await screen.findByText('未获取到手机号，请稍后重试')).toBeOnTheScreen()
    expect(sent('auth/sms')).toEqual([])
  })
})

describe('withdrawing the privacy consent', () => {
  it('"取消" keeps consent and session', async () => {
    await openSettings()
    tap('setting.withdraw')
    expect(await screen.findByText(WITHDRAW_MESSAGE)).toBeOnTheScreen()
    expect(WITHDRAW_MESSAGE).toContain('撤回')
    tap('withdraw_dialog.cancel')
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/setting']))
    expect(DataPersistence.isAgreePolicy()).toBe(true)
    expect(UserUtil.isLogin()).toBe(true)
  })

  it('"确定" clears consent and session and asks again; no SDK hears of it until agreed', async () => {
    await openSettings()
    // The iOS splash advertisement would be asked for with this flag, once consent is there.
    act(() => DataPersistence.putIosHideFun('0'))
    channelsFake.reset()
    // Agreed on an earlier start; no map has run in this one.
    amap.privacy = { hasShow: true, hasContainsPrivacy: true, hasAgree: true }
    tap('setting.withdraw')
    await screen.findByTestId('withdraw_dialog')
    tap('withdraw_dialog.confirm')
    expect(await screen.findByTestId('consent')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['named:/splash'])
    expect(DataPersistence.isAgreePolicy()).toBe(false)
    expect(UserUtil.isLogin()).toBe(false)
    expect(Prefs.getString('userInfo')).toBeUndefined()
    expect(channelsFake.calls).toEqual([])
    expect(amap.privacy.hasAgree).toBe(false)

    tap('consent.agree')
    await waitFor(() => expect(stackNames()).toEqual(['named:/login']))
    expect(DataPersistence.isAgreePolicy()).toBe(true)
  })

  it('refusing afterwards ends the app on Android and asks again elsewhere', async () => {
    await openSettings()
    tap('setting.withdraw')
    await screen.findByTestId('withdraw_dialog')
    tap('withdraw_dialog.confirm')
    await screen.findByTestId('consent')
    backKey.reset()
    tap('consent.disagree')
    await act(() => Prefs.flush())
    expect(DataPersistence.isAgreePolicy()).toBe(false)
    expect(backKey.exits()).toBe(Platform.OS === 'android' ? 1 : 0)
    expect(screen.getByTestId('consent')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['named:/splash'])
  })
})

describe('what is collected and shared', () => {
  it('"个人信息收集清单" lists the app\'s own items and the SDKs that touch personal data', async () => {
    await openSettings()
    tap('setting.personal_info')
    await screen.findByTestId('personal_info')
    for (const item of ['手机号码', '您上传的图片', '广告设备标识符（OAID/IDFA）'])
      expect(screen.getByText(item)).toBeOnTheScreen()
    expect(screen.getByText('本版本未集成广告SDK，不收集')).toBeOnTheScreen()
    expect(screen.getByTestId('personal_info.sdk.expo-gaode-map')).toHaveTextContent(/高德地图SDK/)
    expect(screen.queryByTestId('personal_info.sdk.react-native-screens')).toBeNull()
  })

  it('"第三方信息共享清单" names each receiver of this build and the SDKs it leaves out', async () => {
    await openSettings()
    tap('setting.third_party')
    await screen.findByTestId('third_party')
    expect(screen.getByTestId('third_party.expo-gaode-map')).toHaveTextContent(/高德软件有限公司/)
    expect(screen.getByTestId('third_party.partner_tasks')).toHaveTextContent(/合作任务平台/)
    expect(screen.queryByTestId('third_party.expo-camera')).toBeNull()
    expect(screen.getByTestId('third_party.absent')).toHaveTextContent(
      '本版本未集成微信OpenSDK、广告SDK、任务墙SDK，不向其共享任何信息。',
    )
  })
})
