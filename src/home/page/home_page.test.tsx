import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Platform } from 'react-native'

import { settled } from '../../../test/settle'
import type { ServiceRig } from '../../../test/rigs/index_rig'
import { mountPage, startService } from '../../../test/rigs/index_rig'
import { Routes } from '../../app/routes'
import { AppText } from '../../ground/app_text'
import { Prefs } from '../../platform/preferences'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Device } from '../../services/device'
import { Logger } from '../../ground/logger'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { Home } from './home_page'
import { HomeProvider } from '../logic/home_provider'

let rig: ServiceRig
beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
beforeEach(() => {
  rig.server.seen.length = 0
  // The request log is not what these tests look at.
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

const selected = () =>
  [0, 2].filter((i) => screen.getByTestId(`home.tab.${i}`).props.accessibilityState?.selected)
/** The mine page loads the user record behind its loading dialog when first shown. */
const mineLoaded = () =>
  waitFor(() => {
    expect(rig.calls().filter((c) => c.startsWith('user/userInfo'))).toHaveLength(2)
    expect(DialogManager.openCount()).toBe(0)
  })
// The "发布" label is more of the add button's touch area, hidden from screen readers.
const publishLabel = () => screen.getByTestId('home.tab.1', { includeHiddenElements: true })
const visiblePage = () => [0, 1].filter((i) => screen.queryByTestId(`home.page.${i}`) !== null)

describe('Home', () => {
  it('switches pages by the bar; "发布" changes neither page nor item', async () => {
    await mountPage(Home)
    expect(screen.getAllByText('首页').length).toBeGreaterThan(0)
    expect(selected()).toEqual([0])
    expect(visiblePage()).toEqual([0])

    fireEvent.press(screen.getByTestId('home.tab.2'))
    await settled()
    expect(selected()).toEqual([2])
    expect(visiblePage()).toEqual([1])
    await mineLoaded()

    jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined)
    fireEvent.press(publishLabel())
    expect(selected()).toEqual([2])
    expect(visiblePage()).toEqual([1])

    fireEvent.press(screen.getByTestId('home.tab.0'))
    expect(selected()).toEqual([0])
    expect(visiblePage()).toEqual([0])
  })

  it('keeps both pages mounted across switches', async () => {
    await mountPage(Home)
    fireEvent.press(screen.getByTestId('home.tab.2'))
    await mineLoaded()
    expect(screen.getByTestId('home.page.0', { includeHiddenElements: true })).toBeTruthy()
    const index = Platform.OS === 'android' ? 'index' : 'index_ios'
    expect(screen.getByTestId(index, { includeHiddenElements: true })).toBeTruthy()
  })

  it.each([
    [0, '/store'],
    [1, '/publishProduct'],
    [undefined, '/publishProduct'],
  ])(
    'the add button and its "发布" label, with isMerchant %s, open %s',
    async (isMerchant, path) => {
      await mountPage(Home)
      Prefs.setString('userInfo', JSON.stringify({ userId: 1, isMerchant }))
      const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined)
      fireEvent.press(screen.getByTestId('home.add'))
      fireEvent.press(publishLabel())
      expect(push.mock.calls).toEqual([[path], [path]])
    },
  )

  it('opens on 首页 again for the next session, and its index page starts its work at once', async () => {
    await mountPage(Home)
    // The index page's own opening work (the user record comes from the mine page too).
    const opened = () =>
      rig.calls().filter((c) => c.startsWith(Device.isAndroid() ? 'auth/checkUpdate' : 'auth/hide'))
        .length
    await waitFor(() => expect(opened()).toBe(1))
    fireEvent.press(screen.getByTestId('home.tab.2'))
    expect(selected()).toEqual([2])
    await mineLoaded()
    // Logout and login: the login flow opens a new home page as the only page.
    act(() => NavigatorUtils.pushAddress('/t/page', { clearStack: true }))
    await waitFor(() => expect(opened()).toBe(2))
    expect(selected()).toEqual([0])
    expect(visiblePage()).toEqual([0])
    expect(Prefs.getDouble('BottomNavigationBarCurrentIndex')).toBeUndefined()
  })
})

describe('the mine tab before its code is in', () => {
  it('draws a blank page under the bar, then the mine page; the home never waits for it', async () => {
    await mountPage(Home)
    let arrive: () => void = () => undefined
    Routes.router.define('/mine', {
      load: () =>
        new Promise<{ page: () => ReactElement }>((resolve) => {
          arrive = () => resolve({ page: () => <AppText>mine stand-in</AppText> })
        }),
    })
    await act(async () => {
      fireEvent.press(screen.getByTestId('home.tab.2'))
    })
    expect(await screen.findByTestId('home.mine_loading')).toBeOnTheScreen()
    expect(screen.getByTestId('home.bar')).toBeOnTheScreen()
    expect(selected()).toEqual([2])
    await act(async () => arrive())
    expect(await screen.findByText('mine stand-in')).toBeOnTheScreen()
    expect(screen.queryByTestId('home.mine_loading')).toBeNull()
  })
})

describe('HomeProvider', () => {
  it('starts on 0 and notifies on changes only', () => {
    const p = new HomeProvider()
    expect(p.value).toBe(0)
    const l = jest.fn()
    p.addListener(l)
    p.setValue(0)
    p.setValue(2)
    p.setValue(2)
    expect(l).toHaveBeenCalledTimes(1)
    expect(p.value).toBe(2)
  })
})
