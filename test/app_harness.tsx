/* The app as it starts on a phone, without the start-up sequence: fresh preferences, the
   route table and the real root (the same frame, toast host and navigator as the app). */
import { render, screen, waitFor } from '@testing-library/react-native'

import { AppFrame } from '../src/app/app'
import type { UserInfoEntity } from '../src/records/entities/user_info_entity'
import { Prefs } from '../src/platform/preferences'
import { RootNavigator } from '../src/app/root_navigator'
import { Routes } from '../src/app/routes'
import { DataPersistence } from '../src/services/data_persistence'
import { UserUtil } from '../src/services/user_util'
import { stackNames } from './page_harness'

export interface LaunchOptions {
  /** The consent was given on an earlier launch (default true). */
  agreed?: boolean
  /** A session and this stored user record; none when absent. */
  user?: UserInfoEntity
}

export async function launchApp({ agreed = true, user }: LaunchOptions = {}): Promise<void> {
  Prefs.openEmpty()
  DataPersistence.setAgreePolicy(agreed)
  if (user !== undefined) {
    await UserUtil.saveUserToken('tok')
    await UserUtil.saveUserInfo(user)
  }
  Routes.initRoutes()
  render(
    <AppFrame>
      <RootNavigator />
    </AppFrame>,
  )
  await waitFor(() => expect(stackNames()).not.toEqual([]))
}

/** Launches logged in and waits for the home page. */
export async function launchHome(user: UserInfoEntity = { userId: 1 }): Promise<void> {
  await launchApp({ user })
  await waitFor(() => expect(stackNames()).toEqual(['/home']))
  await screen.findByTestId('home')
}

export { stackNames }
