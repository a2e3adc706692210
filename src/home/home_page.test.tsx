import '../net/testing/install_node_xhr'

import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import type { ServiceRig } from '../index/testing/index_rig'
import { mountPage, stackNames, startService } from '../index/testing/index_rig'
import { Prefs } from '../platform/preferences'
import { NavigatorUtils } from '../routers/navigator_utils'
import { Home } from './home_page'
import { HomeProvider } from './provider/home_provider'

let rig: ServiceRig
beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
afterEach(() => jest.restoreAllMocks())

const selected = () =>
  [0, 2].filter((i) => screen.getByTestId(`home.tab.${i}`).props.accessibilityState?.selected)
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
    expect(selected()).toEqual([2])
    expect(visiblePage()).toEqual([1])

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
    expect(screen.getByTestId('home.page.0', { includeHiddenElements: true })).toBeTruthy()
    expect(screen.getByTestId('index_ios', { includeHiddenElements: true })).toBeTruthy()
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

  it('comes back on the last selected tab', async () => {
    await mountPage(Home)
    fireEvent.press(screen.getByTestId('home.tab.2'))
    expect(Prefs.getDouble('BottomNavigationBarCurrentIndex')).toBe(2)
    expect(new HomeProvider('BottomNavigationBarCurrentIndex').value).toBe(2)
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
  })
})

describe('HomeProvider', () => {
  it.each([
    [undefined, 0],
    [2, 2],
    [1, 0],
    [7, 0],
  ])('restores %s as %d', (saved, value) => {
    Prefs.openEmpty()
    if (saved !== undefined) Prefs.setDouble('k', saved)
    expect(new HomeProvider('k').value).toBe(value)
  })

  it('notifies on changes only', () => {
    Prefs.openEmpty()
    const p = new HomeProvider('k')
    const l = jest.fn()
    p.addListener(l)
    p.setValue(0)
    p.setValue(2)
    p.setValue(2)
    expect(l).toHaveBeenCalledTimes(1)
  })
})
