import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { permissionsFake } from '../../platform/permissions/fake'
import { scannerFake } from '../../platform/scanner/fake'
import { PERMISSION_REASONS } from '../../widgets/permission_prompt'
import { mountPage, stackNames, scannerOpener } from '../../../test/rigs/index_rig'

/* The scanner asks for the camera with its reason first, from the tap that opened it, and
   the camera opens only once the system allowed it. The permissions double behaves as the
   phone: iOS never asks again after a refusal, Android once more. */

const results: unknown[] = []
const Opener = scannerOpener(results)

beforeEach(() => {
  results.length = 0
  permissionsFake.reset()
  scannerFake.reset()
})

async function openScanner() {
  fireEvent.press(screen.getByText('scan'))
  await screen.findByTestId('qr_scanner')
}

it('explains the camera, then asks; the camera opens once allowed', async () => {
  permissionsFake.set('camera', 'ask', true)
  await mountPage(Opener)
  await openScanner()
  expect(await screen.findByText(PERMISSION_REASONS.scan.reason)).toBeOnTheScreen()
  expect(scannerFake.mounted).toBe(false)
  expect(permissionsFake.asked).toEqual([])
  fireEvent.press(screen.getByTestId('permission.reason.confirm'))
  await waitFor(() => expect(scannerFake.mounted).toBe(true))
  expect(permissionsFake.asked).toEqual(['camera'])
  act(() => scannerFake.emit('DEV-12345678'))
  await waitFor(() => expect(results).toEqual(['DEV-12345678']))
})

it('"取消" leaves the scanner without a result and without asking', async () => {
  permissionsFake.set('camera', 'ask', true)
  await mountPage(Opener)
  await openScanner()
  fireEvent.press(await screen.findByTestId('permission.reason.cancel'))
  await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
  expect(results).toEqual([])
  expect(permissionsFake.asked).toEqual([])
  expect(scannerFake.mounted).toBe(false)
})

it(`a refusal shows "去设置" and the album; on ${Platform.OS} the next scan ${Platform.OS === 'android' ? 'asks once more' : 'asks no more'}`, async () => {
  permissionsFake.set('camera', 'ask', false)
  await mountPage(Opener)
  await openScanner()
  fireEvent.press(await screen.findByTestId('permission.reason.confirm'))
  expect(await screen.findByText('无法使用相机')).toBeOnTheScreen()
  expect(screen.getByTestId('qr_scanner.album_instead')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('去设置'))
  await waitFor(() => expect(permissionsFake.settingsOpened).toBe(1))
  expect(scannerFake.mounted).toBe(false)

  fireEvent.press(screen.getByTestId('qr_scanner.leave'))
  await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
  await openScanner()
  if (Platform.OS === 'android') {
    fireEvent.press(await screen.findByTestId('permission.reason.confirm'))
    await screen.findByText('无法使用相机')
    expect(permissionsFake.asked).toEqual(['camera', 'camera'])
  } else {
    expect(await screen.findByText('无法使用相机')).toBeOnTheScreen()
    expect(screen.queryByTestId('permission.reason')).toBeNull()
    expect(permissionsFake.asked).toEqual(['camera'])
  }
})

it('allowed before: the camera opens with no question', async () => {
  await mountPage(Opener)
  await openScanner()
  await waitFor(() => expect(scannerFake.mounted).toBe(true))
  expect(screen.queryByTestId('permission.reason')).toBeNull()
})
