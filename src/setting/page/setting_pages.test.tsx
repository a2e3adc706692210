import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Linking, View } from 'react-native'

import { Settings } from '../../ground/settings'
import { Prefs } from '../../platform/preferences'
import { navigationRef } from '../../routes/navigation_ref'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { RootNavigator } from '../../app/root_navigator'
import { Routes } from '../../app/routes'
import { Device } from '../../services/device'
import { ToastHost } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { stackNames } from '../../../test/page_harness'
import { settled } from '../../../test/settle'

const top = () => navigationRef.getCurrentRoute()
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID))

async function openAt(path: string) {
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
  Prefs.setString('accessToken', 'tok-1')
  Prefs.setString('userInfo', JSON.stringify({ phone: '13800000000' }))
  Routes.initRoutes()
  Routes.router.define('/home', { page: () => <View testID="home.probe" /> })
  Routes.router.define('/login', { page: () => <View testID="phone_login.probe" /> })
  render(
    <ToastHost>
      <RootNavigator />
    </ToastHost>,
  )
  await waitFor(() => expect(stackNames()).toEqual(['/home']))
  act(() => NavigatorUtils.pushAddress(path))
  await waitFor(() => expect(top()?.name).toBe(path))
}

afterEach(() => jest.restoreAllMocks())

describe('settings and logout', () => {
  it('opens the about page', async () => {
    await openAt('/setting')
    expect(screen.getByText('设置')).toBeOnTheScreen()
    tap('setting.about')
    await screen.findByTestId('about')
    expect(stackNames()).toEqual(['/home', '/setting', '/setting/about'])
  })

  it('keeps the session when the dialog is closed beside it or by "取消"', async () => {
    await openAt('/setting')
    for (const close of ['exit_dialog.barrier', 'exit_dialog.cancel']) {
      tap('setting.logout')
      expect(await screen.findByText('您确定要退出登录吗？')).toBeOnTheScreen()
      expect(screen.getByText('提示')).toBeOnTheScreen()
      tap(close)
      await waitFor(() => expect(stackNames()).toEqual(['/home', '/setting']))
    }
    expect(UserUtil.isLogin()).toBe(true)
  })

  it('"确定" removes token and record and leaves the login page alone', async () => {
    await openAt('/setting')
    tap('setting.logout')
    await screen.findByTestId('exit_dialog')
    tap('exit_dialog.confirm')
    await screen.findByTestId('phone_login.probe')
    expect(stackNames()).toEqual(['/login'])
    expect(Prefs.getString('accessToken')).toBeUndefined()
    expect(Prefs.getString('userInfo')).toBeUndefined()
  })
})

describe('about page', () => {
  it('opens the maker site in the in-app web page on a phone', async () => {
    jest.spyOn(Device, 'isMobile').mockReturnValue(true)
    await openAt('/setting/about')
    tap('about.site')
    await waitFor(() => expect(top()?.name).toBe('/webView'))
    expect(top()?.params).toEqual({ title: '官网', url: Settings.makerSiteUrl })
  })

  it('elsewhere hands the site to the browser, with a toast when it cannot', async () => {
    jest.spyOn(Device, 'isMobile').mockReturnValue(false)
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)
    await openAt('/setting/about')
    tap('about.site')
    expect(await screen.findByText('打开链接失败！')).toBeOnTheScreen()
    expect(canOpen).toHaveBeenCalledWith(Settings.makerSiteUrl)
    expect(top()?.name).toBe('/setting/about')
  })

  it.each([
    ['《Tovani协议》', { title: '用户协议', file: 'agreement' }],
    ['《隐私保护政策》', { title: '隐私政策', file: 'licence' }],
  ])('%s opens its agreement', async (link, params) => {
    await openAt('/setting/about')
    fireEvent.press(screen.getByText(link))
    await waitFor(() => expect(top()?.name).toBe(Routes.agreementPage))
    expect(top()?.params).toEqual(params)
  })
})

describe('account page', () => {
  it('"修改密码" opens "/login/updatePassword"; "绑定账号" has no arrow', async () => {
    await openAt('/setting/accountManager')
    expect(screen.getByText('用于密码登录')).toBeOnTheScreen()
    expect(screen.getByTestId('account_manager.bind.arrow')).toHaveStyle({ opacity: 0 })
    tap('account_manager.password')
    await waitFor(() => expect(stackNames()).toContain('/login/updatePassword'))
    await settled()
  })
})
