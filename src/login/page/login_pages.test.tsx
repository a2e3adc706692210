import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { Prefs } from '../../platform/preferences'
import { LoginPaths } from '../../routes/login_paths'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { screenReader } from '../../../test/doubles/screen_reader'
import { bodyOf, mountApp, queryOf, stackNames, startRig } from '../../../test/rigs/login_rig'
import type { Rig } from '../../../test/rigs/login_rig'

let rig: Rig

beforeAll(async () => {
  rig = await startRig()
})
afterAll(() => rig.server.close())
afterEach(() => jest.restoreAllMocks())
beforeEach(() => {
  // The request log is not what these tests look at.
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  rig.server.seen.length = 0
  rig.script = {
    'auth/sms': () => ({ result: '246810' }),
    'auth/phoneLogin': () => ({ result: { token: 'tok-new' } }),
  }
})

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID))
/** The toast is up; toasts are then cleared so the next check sees only its own. */
async function expectToast(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen()
  act(() => Toast.cancelToast())
}

describe('first login view', () => {
  it('enables the request on one digit, keeps digits only, and opens the SMS page', async () => {
    await mountApp()
    expect(screen.getByTestId('login.get_sms')).toBeDisabled()
    type('login.phone', '1a3-8')
    expect(screen.getByTestId('login.phone').props.value).toBe('138')
    expect(screen.getByTestId('login.get_sms')).toBeEnabled()
    type('login.phone', '')
    expect(screen.getByTestId('login.get_sms')).toBeDisabled()

    type('login.phone', '13800000001')
    tap('login.protocol.radio')
    tap('login.get_sms')
    expect(await screen.findByText('验证码已发送至13800000001')).toBeOnTheScreen()
    expect(queryOf(rig.calls('auth/sms')[0]!)).toEqual({ mobile: '13800000001', smsMode: '0' })
    expect(stackNames()).toEqual(['named:/login', '/login/sms'])
    // Reached from the first view the SMS page sends parentId "0".
    fireEvent.changeText(screen.getByTestId('sms.code.input'), '246810')
    await waitFor(() => expect(stackNames()).toEqual(['/home']))
    expect(bodyOf(rig.calls('auth/phoneLogin')[0]!)).toEqual({
      mobile: '13800000001',
      smsCode: '246810',
      parentId: '0',
    })
    expect(UserUtil.getToken()).toBe('tok-new')
  })

  it('asks for consent first and shows a failed request with code and message', async () => {
    rig.script['auth/sms'] = () => ({ code: 500, success: false, message: '发送太频繁' })
    await mountApp()
    // Nothing is ticked for the user: the mark starts unagreed.
    expect(screen.getByTestId('login.protocol.radio')).not.toBeChecked()
    type('login.phone', '138')
    screenReader.reset()
    tap('login.get_sms')
    await expectToast('请先同意平台政策')
    expect(screenReader.spoken()).toEqual(['请先同意平台政策'])
    expect(rig.calls('auth/sms')).toHaveLength(0)

    tap('login.protocol.radio')
    expect(screen.getByTestId('login.protocol.radio')).toBeChecked()
    tap('login.get_sms')
    await expectToast('500, 发送太频繁')
    expect(stackNames()).toEqual(['named:/login'])
  })
})

describe('phone login page', () => {
  it.each([
    ['1380000000', false],
    ['13800000000', true],
    ['138000000001', false],
  ])('%s enables the request: %s', async (phone, enabled) => {
    await mountApp()
    act(() => NavigatorUtils.push('/login'))
    await screen.findByTestId('phone_login')
    type('phone_login.phone', phone)
    if (enabled) expect(screen.getByTestId('phone_login.get_sms')).toBeEnabled()
    else expect(screen.getByTestId('phone_login.get_sms')).toBeDisabled()
  })

  it('needs the consent mark, then sends the empty invitation as parentId', async () => {
    await mountApp()
    act(() => NavigatorUtils.push('/login', { clearStack: true }))
    await screen.findByTestId('phone_login')
    type('phone_login.phone', '13800000002')
    type('phone_login.invitation', 'x9')
    expect(screen.getByTestId('phone_login.invitation').props.value).toBe('9')
    type('phone_login.invitation', '')
    tap('phone_login.get_sms')
    await expectToast('请先同意平台政策')
    expect(rig.calls('auth/sms')).toHaveLength(0)

    tap('phone_login.protocol.mark')
    tap('phone_login.get_sms')
    await screen.findByTestId('sms')
    expect(stackNames()).toEqual(['/login', '/login/sms'])
    fireEvent.changeText(screen.getByTestId('sms.code.input'), '246810')
    await waitFor(() => expect(stackNames()).toEqual(['/home']))
    expect(bodyOf(rig.calls('auth/phoneLogin')[0]!)).toMatchObject({ parentId: '' })
  })
})

describe('SMS code page', () => {
  async function openSms() {
    await mountApp()
    act(() =>
      NavigatorUtils.push(LoginPaths.smsPage, {
        smsCode: '123456',
        mobile: '13800000003',
        parentId: '7',
      }),
    )
    await screen.findByTestId('sms')
  }
  const boxes = () =>
    [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`sms.code.box${i}`)).map((b) => textOf(b))

  it('fills boxes, sends nothing for five digits, empties them on a wrong sixth', async () => {
    await openSms()
    const input = screen.getByTestId('sms.code.input')
    fireEvent.changeText(input, '12a345')
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', ''])
    fireEvent.changeText(input, '123450')
    await expectToast('验证码错误')
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    await waitFor(() => expect(screen.getByTestId('sms.code.input').props.value).toBe(''))
    expect(rig.calls('auth/phoneLogin')).toHaveLength(0)
  })

  it('keeps the digits and the page when the login is refused', async () => {
    rig.script['auth/phoneLogin'] = () => ({ code: 500, success: false, message: '验证码已过期' })
    await openSms()
    fireEvent.changeText(screen.getByTestId('sms.code.input'), '123456')
    await expectToast('验证码已过期')
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(stackNames()).toEqual(['named:/login', '/login/sms'])
    expect(UserUtil.isLogin()).toBe(false)
  })

  it('counts down once a second, then "重新获取" restarts it and asks for a new code', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    try {
      await openSms()
      const line = () => screen.getByTestId('sms.countdown', { includeHiddenElements: true })
      expect(line()).toHaveTextContent('60秒后可重新获取')
      act(() => jest.advanceTimersByTime(1000))
      expect(line()).toHaveTextContent('59秒后可重新获取')
      act(() => jest.advanceTimersByTime(58_000))
      expect(line()).toHaveTextContent('1秒后可重新获取')
      expect(screen.queryByText('重新获取')).toBeNull()
      act(() => jest.advanceTimersByTime(1000))
      expect(screen.queryByTestId('sms.countdown')).toBeNull()

      rig.script['auth/sms'] = () => ({ result: '654321' })
      tap('sms.resend')
      expect(line()).toHaveTextContent('60秒后可重新获取')
      await waitFor(() => {
        act(() => jest.advanceTimersByTime(10))
        expect(stackNames()).toEqual(['named:/login', '/login/sms'])
        expect(rig.calls('auth/sms')).toHaveLength(1)
      })
      expect(queryOf(rig.calls('auth/sms')[0]!)).toEqual({ mobile: '13800000003', smsMode: '0' })
      act(() => jest.advanceTimersByTime(1000))
      expect(line()).toHaveTextContent('59秒后可重新获取')
      // From now on the new code is the one that logs in.
      fireEvent.changeText(screen.getByTestId('sms.code.input'), '123456')
      expect(screen.getByText('验证码错误')).toBeOnTheScreen()
      fireEvent.changeText(screen.getByTestId('sms.code.input'), '654321')
      await waitFor(() => {
        act(() => jest.advanceTimersByTime(10))
        expect(stackNames()).toEqual(['/home'])
      })
      expect(bodyOf(rig.calls('auth/phoneLogin')[0]!)).toEqual({
        mobile: '13800000003',
        smsCode: '654321',
        parentId: '7',
      })
    } finally {
      jest.useRealTimers()
    }
  })

  it.each([
    ['/login/sms?smsCode=123456&mobile=13800000003', 'sms'],
    ['/login/forgetPwd?smsCode=123456&mobile=13800000003', 'forget_pwd'],
  ])(
    '%s: a failed resend stops the countdown so "重新获取" can be tapped again',
    async (path, id) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
      try {
        await mountApp()
        act(() => NavigatorUtils.pushAddress(path))
        await screen.findByTestId(id)
        act(() => jest.advanceTimersByTime(60_000))
        rig.script['auth/sms'] = () => ({ code: 500, success: false, message: '发送太频繁' })
        tap(`${id}.resend`)
        await waitFor(() => {
          act(() => jest.advanceTimersByTime(10))
          expect(screen.getByText('发送太频繁')).toBeOnTheScreen()
          expect(screen.getByTestId(`${id}.resend`)).toBeOnTheScreen()
        })
        expect(screen.queryByTestId(`${id}.countdown`)).toBeNull()
        rig.script['auth/sms'] = () => ({ result: '654321' })
        tap(`${id}.resend`)
        await waitFor(() => {
          act(() => jest.advanceTimersByTime(10))
          expect(rig.calls('auth/sms')).toHaveLength(2)
          expect(screen.getByText('获取成功')).toBeOnTheScreen()
        })
        expect(screen.getByTestId(`${id}.countdown`, { includeHiddenElements: true })).toBeTruthy()
      } finally {
        jest.useRealTimers()
      }
    },
  )

  it('stays on the page when a success carries no token', async () => {
    rig.script['auth/phoneLogin'] = () => ({ result: {} })
    await openSms()
    fireEvent.changeText(screen.getByTestId('sms.code.input'), '123456')
    await expectToast('登录失败，请重试')
    expect(stackNames()).toEqual(['named:/login', '/login/sms'])
  })
})

function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const texts = node.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.children === 'string',
  )
  return texts.map((n) => n.props.children as string).join('')
}

describe('password login and reset', () => {
  beforeEach(() => {
    rig.script['auth/pwdLogin'] = (req) =>
      (bodyOf(req) as { pwd: string }).pwd === '112233'
        ? { result: { token: 'tok-pwd' } }
        : { code: 500, success: false, message: '账号或密码错误' }
    rig.script['auth/verify'] = (req) =>
      (bodyOf(req) as { smsCode: string }).smsCode === '246810'
        ? { result: 'ok' }
        : { code: 500, success: false, message: '验证码不正确' }
    rig.script['auth/forgetPwd'] = () => ({ result: {} })
  })

  async function openPwd() {
    await mountApp()
    act(() => NavigatorUtils.push('/login/pwd'))
    await screen.findByTestId('pwd_login')
  }

  it('checks consent, then both fields, then sends; a short number goes out as typed', async () => {
    await openPwd()
    const steps: [() => void, string][] = [
      [() => type('pwd_login.phone', '13800'), '请先同意平台政策'],
      [() => tap('pwd_login.protocol.mark'), '请输入账号和密码'],
    ]
    for (const [step, toast] of steps) {
      step()
      tap('pwd_login.submit')
      await expectToast(toast)
    }
    expect(rig.calls('auth/pwdLogin')).toHaveLength(0)
    type('pwd_login.pwd', '9x9')
    expect(screen.getByTestId('pwd_login.pwd').props).toMatchObject({
      value: '99',
      secureTextEntry: true,
    })
    tap('pwd_login.submit')
    await expectToast('账号或密码错误')
    expect(bodyOf(rig.calls('auth/pwdLogin')[0]!)).toEqual({ mobile: '13800', pwd: '99' })

    type('pwd_login.pwd', '112233')
    tap('pwd_login.submit')
    await waitFor(() => expect(stackNames()).toEqual(['/home']))
    expect(UserUtil.getToken()).toBe('tok-pwd')
  })

  it('"短信验证码登录" leaves the phone login page as the only page', async () => {
    await openPwd()
    tap('pwd_login.sms_login')
    await screen.findByTestId('phone_login')
    expect(stackNames()).toEqual(['/login'])
  })

  it('walks the reset: code check, verify error, new password checks, back to password login', async () => {
    await openPwd()
    tap('pwd_login.forget')
    await expectToast('请输入手机号')
    type('pwd_login.phone', '13800000004')
    tap('pwd_login.forget') // no consent needed
    await screen.findByTestId('forget_pwd')
    expect(queryOf(rig.calls('auth/sms')[0]!)).toEqual({ mobile: '13800000004', smsMode: '2' })

    tap('forget_pwd.next')
    await expectToast('请输入验证码')
    fireEvent.changeText(screen.getByTestId('forget_pwd.code.input'), '111111')
    await expectToast('验证码错误')
    // The wrong digits stay the entered code; the service decides.
    tap('forget_pwd.next')
    await expectToast('验证码不正确')
    expect(bodyOf(rig.calls('auth/verify')[0]!)).toEqual({
      mobile: '13800000004',
      smsCode: '111111',
    })

    fireEvent.changeText(screen.getByTestId('forget_pwd.code.input'), '246810')
    tap('forget_pwd.next')
    await screen.findByTestId('set_pwd')

    const checks: [string, string, string][] = [
      ['', '', '请输入账号和密码'],
      ['123456', '', '请输入账号和密码'],
      ['123456', '654321', '两次输入不一致'],
    ]
    for (const [a, b, toast] of checks) {
      type('set_pwd.pwd', a)
      type('set_pwd.confirm', b)
      tap('set_pwd.done')
      await expectToast(toast)
    }
    expect(rig.calls('auth/forgetPwd')).toHaveLength(0)
    type('set_pwd.confirm', '123456')
    tap('set_pwd.done')
    await waitFor(() => expect(stackNames()).toEqual(['/login/pwd']))
    expect(bodyOf(rig.calls('auth/forgetPwd')[0]!)).toEqual({
      mobile: '13800000004',
      pwd: '123456',
    })
  })

  it('compares with the newly sent code after "重新获取"', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    try {
      await mountApp()
      act(() =>
        NavigatorUtils.push(LoginPaths.forgetPwdPage, { smsCode: '111111', mobile: '13800000005' }),
      )
      await screen.findByTestId('forget_pwd')
      act(() => jest.advanceTimersByTime(60_000))
      rig.script['auth/sms'] = () => ({ result: '222222' })
      tap('forget_pwd.resend')
      expect(
        screen.getByText('60秒后可重新获取', { includeHiddenElements: true }),
      ).toBeOnTheScreen()
      await waitFor(() => {
        act(() => jest.advanceTimersByTime(10))
        expect(rig.calls('auth/sms')).toHaveLength(1)
        expect(stackNames()).toEqual(['named:/login', '/login/forgetPwd'])
      })
      fireEvent.changeText(screen.getByTestId('forget_pwd.code.input'), '111111')
      expect(screen.getByText('验证码错误')).toBeOnTheScreen()
      act(() => Toast.cancelToast())
      fireEvent.changeText(screen.getByTestId('forget_pwd.code.input'), '222222')
      expect(screen.queryByText('验证码错误')).toBeNull()
    } finally {
      jest.useRealTimers()
    }
  })
})

describe('"修改密码" of the account page', () => {
  beforeEach(() => {
    rig.script['auth/verify'] = () => ({ result: 'ok' })
    rig.script['auth/forgetPwd'] = () => ({ result: {} })
  })

  it('stays the not-found page without a stored number', async () => {
    await mountApp(true)
    act(() => NavigatorUtils.push('/login/updatePassword'))
    expect(await screen.findAllByText('页面不存在')).not.toHaveLength(0)
    expect(rig.calls('auth/sms')).toHaveLength(0)
  })

  it('asks for the code only on request, and a reset ends the session as logout does', async () => {
    await mountApp(true)
    await act(() => UserUtil.saveUserInfo({ phone: '13800000006', userId: 5 }))
    act(() => NavigatorUtils.push('/setting/accountManager'))
    await screen.findByTestId('account_manager')
    tap('account_manager.password')
    expect(await screen.findByTestId('update_password.mobile')).toHaveTextContent('13800000006')
    expect(rig.calls('auth/sms')).toHaveLength(0)

    tap('update_password.request')
    await screen.findByTestId('forget_pwd')
    expect(queryOf(rig.calls('auth/sms')[0]!)).toEqual({ mobile: '13800000006', smsMode: '2' })
    fireEvent.changeText(screen.getByTestId('forget_pwd.code.input'), '246810')
    tap('forget_pwd.next')
    await screen.findByTestId('set_pwd')
    type('set_pwd.pwd', '123456')
    type('set_pwd.confirm', '123456')
    tap('set_pwd.done')
    await waitFor(() => expect(stackNames()).toEqual(['/login/pwd']))
    expect(UserUtil.isLogin()).toBe(false)
    expect(Prefs.getString('userInfo')).toBeUndefined()
  })
})
