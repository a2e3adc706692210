import { act, render, screen } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { Channels } from '../../platform/channels'
import { channelsFake } from '../../platform/channels/fake'
import { Prefs } from '../../platform/preferences'
import { navigationRef } from '../../routes/navigation_ref'
import { RootNavigator } from '../../app/root_navigator'
import { Routes } from '../../app/routes'
import { RETRY_AFTER_MS } from '../../ground/code_loader'
import { AppText } from '../../ground/app_text'
import { SplashLogic } from './splash_logic'

/* The splash hands over only once the next page's code is in: the logo stays up instead of
   a blank page, and a fetch that fails (offline) is tried again while it waits. */

function HomeStandIn() {
  return <AppText>home page</AppText>
}

/** A home whose code arrives when the test says so. */
function controlledHome() {
  const fetches: { resolve: () => void; reject: () => void }[] = []
  const load = jest.fn(
    () =>
      new Promise<{ page: typeof HomeStandIn }>((resolve, reject) => {
        fetches.push({
          resolve: () => resolve({ page: HomeStandIn }),
          reject: () => reject(new Error('offline')),
        })
      }),
  )
  Routes.initRoutes()
  Routes.router.define('/home', { load })
  return { load, fetches }
}

const current = () => navigationRef.getCurrentRoute()?.name

beforeEach(() => {
  jest.useFakeTimers()
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
  Prefs.setString('accessToken', 'token')
})
afterEach(() => {
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})

it('stays on the splash until the home code is in', async () => {
  const home = controlledHome()
  render(<RootNavigator />)
  await act(async () => undefined)
  expect(current()).toBe('named:/splash')
  expect(home.load).toHaveBeenCalledTimes(1)

  await act(async () => home.fetches[0]?.resolve())
  expect(await screen.findByText('home page')).toBeOnTheScreen()
  expect(current()).toBe('/home')
})

it('tries a failed fetch again while the splash waits', async () => {
  const home = controlledHome()
  render(<RootNavigator />)
  await act(async () => undefined)
  await act(async () => home.fetches[0]?.reject())
  expect(current()).toBe('named:/splash')

  await act(async () => jest.advanceTimersByTime(RETRY_AFTER_MS))
  expect(home.load).toHaveBeenCalledTimes(2)
  await act(async () => home.fetches[1]?.resolve())
  expect(await screen.findByText('home page')).toBeOnTheScreen()
})

it('asks for consent before any advertisement SDK is called, whatever the hide flag', async () => {
  Routes.initRoutes()
  Prefs.setBool('isAgreePolicy', false)
  // On iOS "0" asks for the splash advertisement once consent is there.
  Prefs.setString('isHide', '0')
  const calls = [
    jest.spyOn(Channels.iosSdk, 'invokeMethod'),
    jest.spyOn(Channels.taskSdk, 'invokeMethod'),
  ]
  render(<RootNavigator />)
  expect(await screen.findByTestId('consent')).toBeOnTheScreen()
  for (const c of calls) expect(c).not.toHaveBeenCalled()
  calls.forEach((c) => c.mockRestore())
})

describe('the decision as soon as the preferences are read', () => {
  // Which start may open its page as the navigator's first, on this phone (the unit preset is
  // neither Android nor iOS: the browser's case). Android keeps the splash page for its
  // advertisement.
  const home = Platform.OS === 'android' ? undefined : 'home'
  beforeEach(() => channelsFake.reset())
  it.each([
    ['no consent stored', false, false, undefined],
    ['consent, logged out', true, false, 'login'],
    ['consent, logged in', true, true, home],
  ])('%s', (_name, agreed, loggedIn, page) => {
    Prefs.openEmpty()
    Prefs.setBool('isAgreePolicy', agreed)
    if (loggedIn) Prefs.setString('accessToken', 'token')
    expect(SplashLogic.startPage()).toBe(page)
    // Nothing waits for an advertisement here: the Android one is the splash page's.
    expect(channelsFake.calls.filter((c) => c.method === 'loadSplash')).toEqual([])
  })

  it.each([
    ['0', Platform.OS === 'ios' ? 1 : 0],
    ['1', 0],
  ])('asks for the iOS splash advertisement as the splash page would (hide flag %s)', (flag, n) => {
    Prefs.setString('isHide', flag)
    SplashLogic.startPage()
    expect(channelsFake.calls.filter((c) => c.method === 'showSplashAd')).toHaveLength(n)
  })
})
