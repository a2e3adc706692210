import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Pressable } from 'react-native'

import { AppController } from '../app/app_controller'
import { mountPage, stackNames } from '../../test/rigs/index_rig'
import type { AppVersionEntity } from '../records/entities/app_version_entity'
import { channelsFake } from '../platform/channels/fake'
import { files } from '../platform/files'
import { filesFake } from '../platform/files/fake'
import type { DownloadRequest } from '../platform/files/types'
import { DownloadCancelled } from '../platform/files/types'
import { navigationRef } from '../routes/navigation_ref'
import { AppText } from '../ground/app_text'
import { DialogManager } from './dialog/dialog_manager'
import { Device } from '../services/device'
import { Logger } from '../ground/logger'
import { UpgradeApis, UpgradeManager } from '../services/upgrade_manager'
import { isNewerVersion } from '../services/version_utils'
import { showUpdateDialog } from './update_dialog'

let version: AppVersionEntity = {}

function Opener() {
  return (
    <Pressable accessibilityRole="button" onPress={() => showUpdateDialog(version)}>
      <AppText>open</AppText>
    </Pressable>
  )
}

const versionCalls = () =>
  channelsFake.calls.filter((c) => c.channel === 'version').map((c) => [c.method, c.args])

async function open(v: AppVersionEntity, android = true) {
  version = v
  jest.spyOn(Device, 'isAndroid').mockReturnValue(android)
  await mountPage(Opener)
  fireEvent.press(screen.getByText('open'))
  expect(await screen.findByText('新版本更新')).toBeOnTheScreen()
}

afterEach(() => jest.restoreAllMocks())
beforeEach(() => {
  // The download and check log is not what these tests look at.
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  channelsFake.reset()
  filesFake.reset()
})

const offer = {
  versionCode: 11,
  isForceUpdate: 1,
  updateDescription: '修复问题',
  appUrl: 'http://h/a.apk',
}

describe('version rule', () => {
  it.each([
    ['10', 11, true],
    ['10', 10, false],
    ['10', 9, false],
    ['10.0', 11, true],
    ['', 11, false],
    ['1x', 11, false],
    ['10', undefined, false],
  ])('installed %s, offered %s: %s', (installed, code, newer) => {
    expect(isNewerVersion(installed, code)).toBe(newer)
  })
})

describe('UpdateDialog', () => {
  it('downloads bag.apk with progress, closes once and installs it', async () => {
    await open(offer)
    expect(screen.getByText('修复问题')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('立即更新'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(filesFake.requests.map((r) => [r.url, r.fileName])).toEqual([
      ['http://h/a.apk', 'bag.apk'],
    ])
    await waitFor(() =>
      expect(versionCalls()).toEqual([['install', { path: '/downloads/bag.apk' }]]),
    )
  })

  it('without a length shows a running bar and still installs at the end', async () => {
    filesFake.total = -1
    let finish: () => void = () => undefined
    jest.spyOn(files, 'download').mockImplementation(async (r: DownloadRequest) => {
      r.onProgress?.({ received: 10, total: -1 })
      await new Promise<void>((resolve) => (finish = resolve))
      return { uri: 'file:///data/downloads/bag.apk' }
    })
    await open({ ...offer, updateDescription: undefined })
    fireEvent.press(screen.getByText('立即更新'))
    const bar = await screen.findByTestId('update_dialog.progress')
    expect(bar.props.accessibilityValue).toEqual({ text: '下载中' })
    expect(screen.queryByText('残忍拒绝')).toBeNull()
    await act(async () => finish())
    await waitFor(() =>
      expect(versionCalls()).toEqual([['install', { path: '/data/downloads/bag.apk' }]]),
    )
    expect(stackNames()).toEqual(['/t/page'])
  })

  it('on failure shows "下载失败!" and brings the buttons back', async () => {
    filesFake.fail = new Error('HTTP 404')
    await open(offer)
    fireEvent.press(screen.getByText('立即更新'))
    expect(await screen.findByText('下载失败!')).toBeOnTheScreen()
    expect(screen.getByText('立即更新')).toBeOnTheScreen()
    expect(versionCalls()).toEqual([])
  })

  it('back during a download closes the dialog and stops the download', async () => {
    let signal: AbortSignal | undefined
    jest.spyOn(files, 'download').mockImplementation(
      (r: DownloadRequest) =>
        new Promise((_resolve, reject) => {
          signal = r.signal
          r.signal?.addEventListener('abort', () => reject(new DownloadCancelled()))
        }),
    )
    await open(offer)
    fireEvent.press(screen.getByText('立即更新'))
    await screen.findByTestId('update_dialog.progress')
    act(() => navigationRef.goBack())
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(signal?.aborted).toBe(true)
    expect(screen.queryByText('下载失败!')).toBeNull()
  })

  it('"残忍拒绝" closes a forced update too; the barrier does not', async () => {
    await open(offer)
    fireEvent.press(screen.getByTestId('update_dialog.barrier'))
    expect(stackNames()).toEqual(['/t/page', 'dialog'])
    fireEvent.press(screen.getByText('残忍拒绝'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(filesFake.requests).toEqual([])
  })

  it('on iOS closes before sending the user to the App Store', async () => {
    await open(offer, false)
    fireEvent.press(screen.getByText('立即更新'))
    await waitFor(() => expect(versionCalls()).toEqual([['jumpAppStore', null]]))
    expect(stackNames()).toEqual(['/t/page'])
    expect(filesFake.requests).toEqual([])
  })
})

describe('UpgradeManager.autoCheckVersionUpgrade', () => {
  it.each([
    [true, false, 1],
    [false, false, 0],
    [true, true, 0],
  ])(
    'android %s, downloading %s: asks the second-generation source %d times',
    async (android, busy, asked) => {
      jest.spyOn(Device, 'isAndroid').mockReturnValue(android)
      const source = jest.spyOn(UpgradeApis, 'checkUpgradeV2')
      const controller = new AppController()
      controller.isDownloading = busy
      await UpgradeManager._check(controller)
      expect(source).toHaveBeenCalledTimes(asked)
      expect(DialogManager.openCount()).toBe(0)
    },
  )
})
