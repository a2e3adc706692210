import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import * as Application from 'expo-application'
import { Pressable } from 'react-native'

import { Settings } from '../ground/settings'
import { mountPage, stackNames, toastShown } from '../../test/rigs/index_rig'
import { channelsFake } from '../platform/channels/fake'
import { filesFake } from '../platform/files/fake'
import { launcherFake } from '../platform/launcher/fake'
import { AppText } from '../ground/app_text'
import { Logger } from '../ground/logger'
import { showUpdateDialog } from './update_dialog'

/* A store build (EXPO_PUBLIC_ANDROID_UPGRADE=store) on Android: the upgrade is the store's. */

const offer = { versionCode: 11, updateDescription: '修复问题', appUrl: 'http://h/a.apk' }

function Opener() {
  return (
    <Pressable accessibilityRole="button" onPress={() => showUpdateDialog(offer)}>
      <AppText>open</AppText>
    </Pressable>
  )
}

async function update() {
  await mountPage(Opener)
  fireEvent.press(screen.getByText('open'))
  fireEvent.press(await screen.findByText('立即更新'))
  await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
}

beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  jest.replaceProperty(Settings, 'androidUpgrade', 'store')
  channelsFake.reset()
  filesFake.reset()
  launcherFake.reset()
})
afterEach(() => jest.restoreAllMocks())

const market = () => 'market://details?id=' + encodeURIComponent(Application.applicationId ?? '')

describe('"立即更新" in a store build', () => {
  it.each([
    ['the market link of the installed package', '', 'market', market],
    [
      'the store page the setting names',
      'https://appgallery.example.com/app/C100',
      'https',
      () => 'https://appgallery.example.com/app/C100',
    ],
  ])('closes the dialog and opens %s', async (_name, setting, scheme, url) => {
    jest.replaceProperty(Settings, 'androidStoreUrl', setting)
    launcherFake.openable.add(scheme)
    await update()
    await waitFor(() => expect(launcherFake.launched).toEqual([url()]))
    // Nothing downloaded, nothing handed to the installer.
    expect(filesFake.requests).toEqual([])
    expect(channelsFake.calls).toEqual([])
  })

  it('says so when no app store takes the link', async () => {
    await update()
    await toastShown('无法打开应用市场')
    expect(filesFake.requests).toEqual([])
  })

  it('a direct build still downloads the package', async () => {
    jest.replaceProperty(Settings, 'androidUpgrade', 'direct')
    await mountPage(Opener)
    fireEvent.press(screen.getByText('open'))
    fireEvent.press(await screen.findByText('立即更新'))
    await waitFor(() => expect(filesFake.requests.map((r) => r.url)).toEqual(['http://h/a.apk']))
    expect(launcherFake.launched).toEqual([])
  })
})
