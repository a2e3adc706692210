import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Pressable } from 'react-native'

import { Settings } from '../ground/settings'
import { mountPage, stackNames } from '../../test/rigs/index_rig'
import { channelsFake } from '../platform/channels/fake'
import { launcherFake } from '../platform/launcher/fake'
import { AppText } from '../ground/app_text'
import { showUpdateDialog } from './update_dialog'

/* The Android upgrade setting leaves iOS alone: the App Store does the upgrade there. */

function Opener() {
  return (
    <Pressable accessibilityRole="button" onPress={() => showUpdateDialog({ versionCode: 11 })}>
      <AppText>open</AppText>
    </Pressable>
  )
}

beforeEach(() => {
  channelsFake.reset()
  launcherFake.reset()
  launcherFake.openable.add('market')
})
afterEach(() => jest.restoreAllMocks())

it.each(['store', 'direct'] as const)(
  'an Android %s setting: iOS opens the App Store',
  async (upgrade) => {
    jest.replaceProperty(Settings, 'androidUpgrade', upgrade)
    await mountPage(Opener)
    fireEvent.press(screen.getByText('open'))
    fireEvent.press(await screen.findByText('立即更新'))
    await waitFor(() =>
      expect(channelsFake.calls.map((c) => [c.channel, c.method])).toEqual([
        ['version', 'jumpAppStore'],
      ]),
    )
    expect(stackNames()).toEqual(['/t/page'])
    expect(launcherFake.launched).toEqual([])
  },
)
