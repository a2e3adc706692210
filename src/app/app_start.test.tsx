import { render, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { stackNames } from '../../test/page_harness'
import { AppText } from '../ground/app_text'
import { channelsFake } from '../platform/channels/fake'
import { Prefs } from '../platform/preferences'
import { DataPersistence, SECRET_PREF_KEYS } from '../services/data_persistence'
import { UserUtil } from '../services/user_util'
import { SplashLogic } from '../splash/logic/splash_logic'
import { EnterpriseChatApp } from './app'
import { Routes } from './routes'

/* A start with the consent given and a session stored: the decision runs once the start-up
   sequence has read the preferences, and the navigator's first page is the home itself. On
   Android the splash page stays first: it waits for the splash advertisement. */

function HomeStandIn() {
  return <AppText>home page</AppText>
}

it('opens the home as the first page where no advertisement is waited for', async () => {
  // What an earlier launch left (the start-up sequence finds the store open).
  await Prefs.open(SECRET_PREF_KEYS)
  DataPersistence.setAgreePolicy(true)
  await UserUtil.saveUserToken('token')
  const initRoutes = Routes.initRoutes.bind(Routes)
  jest.spyOn(Routes, 'initRoutes').mockImplementation(() => {
    initRoutes()
    Routes.router.define('/home', { page: HomeStandIn })
  })
  channelsFake.answer('taskSdk', 'loadSplash', '1')
  const splashReady = jest.spyOn(SplashLogic.prototype, 'onReady')

  render(<EnterpriseChatApp />)
  expect(await screen.findByText('home page')).toBeOnTheScreen()
  await waitFor(() => expect(stackNames()).toEqual(['/home']))
  if (Platform.OS === 'android') {
    expect(splashReady).toHaveBeenCalledTimes(1)
    expect(channelsFake.calls.map((c) => c.method)).toContain('loadSplash')
  } else {
    // The splash page never mounted: no second decision, no frame of it in the navigator.
    expect(splashReady).not.toHaveBeenCalled()
  }
})
