import { act, render, screen, waitFor } from '@testing-library/react-native'

import { Prefs } from '../platform/preferences'
import { RETRY_AFTER_MS } from '../ground/code_loader'
import { Logger } from '../ground/logger'
import { AppText } from '../ground/app_text'
import { navigationRef } from '../routes/navigation_ref'
import { NavigatorUtils } from '../routes/navigator_utils'
import { RootNavigator } from './root_navigator'
import { Routes } from './routes'
import { PAGES } from './page_table'
import type { RoutePath } from '../routes/route_params'
import { RouterPaths } from '../routes/router_paths'

/* Every page of the table loads on first use: a fetch that fails shows the error view, and a
   later visit fetches the code again (on the web a failed chunk is not fetched for good). */

const PATHS = Object.keys(PAGES) as RoutePath[]

function LoadedPage() {
  return <AppText>loaded page</AppText>
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined)
  jest.spyOn(Logger, 'raw').mockImplementation(() => undefined)
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
})
afterEach(() => jest.restoreAllMocks())

it('the router holds the rows of the table, and only them (with the dialogs page of tests)', () => {
  Routes.initRoutes()
  const entries = Routes.router.entries()
  expect(entries.map((e) => e.path).sort()).toEqual([...PATHS, RouterPaths.devDialogs].sort())
  expect(entries.filter((e) => !e.lazy)).toEqual([])
})

it.each(PATHS)(
  '%s: a failed fetch shows the error view, a later visit fetches again',
  async (path) => {
    let offline = true
    const load = jest.spyOn(PAGES[path], 'load').mockImplementation(async () => {
      if (offline) throw new Error('chunk fetch failed')
      return { page: LoadedPage }
    })
    Routes.initRoutes()
    render(<RootNavigator />)
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('named:/login'))

    await act(async () => NavigatorUtils.push(path))
    expect(await screen.findByText('页面出错了，请返回重试')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(1)

    act(() => NavigatorUtils.goBack())
    offline = false
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + RETRY_AFTER_MS)
    await act(async () => NavigatorUtils.push(path))
    expect(await screen.findByText('loaded page')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(2)
  },
)
