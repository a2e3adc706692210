import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type * as ReactModule from 'react'
import { Platform } from 'react-native'
import type { View as ViewType } from 'react-native'

import { pickerFake, samplePicture } from '../../platform/picker/fake'
import { IndexRouter } from '../index_router'
import { NO_CODE_IN_PICTURE } from './qr_code_scanner_page'
import { mountPage, stackNames, scannerOpener } from '../../../test/rigs/index_rig'

/* The scanner page over the real phone adapter of the scanner layer, under the android and
   ios presets. expo-camera's double behaves as the library does on a phone: the permission
   is unknown at first, asked once, and may be refused for good; a phone without a usable
   camera fails to mount the view; a picture is decoded by scanFromURLAsync, which finds
   nothing in a picture without a code and rejects when the picture cannot be read (iOS) or
   the decoder is missing (Android without ML Kit). Picking needs no camera permission. */

type Permission = { granted: boolean; canAskAgain: boolean; status: string }
type Scanned = { type: string; data: string }

const UNDETERMINED: Permission = { granted: false, canAskAgain: true, status: 'undetermined' }

const mockCamera = {
  /** What the system remembers; asked once, it answers from then on. */
  state: UNDETERMINED,
  /** What the user answers the permission request with. */
  answer: { granted: true, canAskAgain: true, status: 'granted' } as Permission,
  hasCamera: true,
  scan: jest.fn<Promise<Scanned[]>, [string, string[]]>(),
  live: 0,
}

jest.mock('expo-camera', () => {
  const React = require('react') as typeof ReactModule
  const { View } = require('react-native') as { View: typeof ViewType }
  function useCameraPermissions() {
    const [permission, setPermission] = React.useState<Permission | null>(null)
    React.useEffect(() => {
      // Read asynchronously, as the library does.
      void Promise.resolve().then(() => setPermission(mockCamera.state))
    }, [])
    const request = React.useCallback(async () => {
      mockCamera.state = mockCamera.answer
      setPermission(mockCamera.answer)
      return mockCamera.answer
    }, [])
    return [permission, request] as const
  }
  function CameraView(props: {
    testID?: string
    onCameraReady?: () => void
    onMountError?: (e: { message: string }) => void
  }) {
    React.useEffect(() => {
      mockCamera.live += 1
      if (mockCamera.hasCamera) props.onCameraReady?.()
      else props.onMountError?.({ message: 'Camera is not available' })
      return () => {
        mockCamera.live -= 1
      }
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [])
    return React.createElement(View, { testID: props.testID })
  }
  return {
    CameraView,
    useCameraPermissions,
    scanFromURLAsync: (url: string, types: string[]) => mockCamera.scan(url, types),
  }
})
jest.mock('../../platform/scanner', () => jest.requireActual('../../platform/scanner/index.native'))
// The route table brings the home page, which shows the Android navigation bar.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }))

const results: unknown[] = []
const Opener = scannerOpener(results)

const READ_FAILURE = Platform.OS === 'android' ? 'MLKit unavailable' : 'Failed to load image'

beforeEach(() => {
  results.length = 0
  pickerFake.reset()
  mockCamera.state = UNDETERMINED
  mockCamera.answer = { granted: true, canAskAgain: true, status: 'granted' }
  mockCamera.hasCamera = true
  mockCamera.scan.mockReset()
})

async function openScanner() {
  await mountPage(Opener)
  fireEvent.press(screen.getByText('scan'))
  await screen.findByTestId('qr_scanner')
}

describe(`the scanner without a camera on ${Platform.OS}`, () => {
  it.each([
    ['the camera is refused for good', 'denied', true, '无法使用相机'],
    ['the phone has no usable camera', 'granted', false, '未找到可用的相机'],
  ])('%s: "相册" reads the code and closes as the camera would', async (_c, answer, has, title) => {
    mockCamera.answer = { granted: answer === 'granted', canAskAgain: false, status: answer }
    mockCamera.hasCamera = has
    await openScanner()
    expect(await screen.findByText(title)).toBeOnTheScreen()
    pickerFake.next = samplePicture
    mockCamera.scan.mockResolvedValue([{ type: 'qr', data: 'cloud_code_000001' }])
    fireEvent.press(screen.getByText('相册'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(results).toEqual(['cloud_code_000001'])
    expect(mockCamera.scan).toHaveBeenCalledWith(samplePicture.uri, ['qr'])
    // The album scan reads the picture as picked, not re-encoded.
    expect(pickerFake.calls).toEqual([{ original: true }])
  })
})

describe(`the album beside a working camera on ${Platform.OS}`, () => {
  it.each<[string, () => void, string | null]>([
    ['a picture without a code', () => mockCamera.scan.mockResolvedValue([]), NO_CODE_IN_PICTURE],
    [
      'a picture that cannot be read',
      () => mockCamera.scan.mockRejectedValue(new Error(READ_FAILURE)),
      NO_CODE_IN_PICTURE,
    ],
    ['nothing picked', () => (pickerFake.next = null), null],
  ])('%s keeps the page and gives the camera back', async (_c, script, toast) => {
    await openScanner()
    await waitFor(() => expect(mockCamera.live).toBe(1))
    pickerFake.next = samplePicture
    script()
    fireEvent.press(screen.getByTestId('qr_scanner.album'))
    if (toast !== null) expect(await screen.findByText(toast)).toBeOnTheScreen()
    // The permission is remembered: the camera comes straight back.
    await waitFor(() => expect(mockCamera.live).toBe(1))
    expect(stackNames()).toEqual(['/t/page', IndexRouter.qrCodePage])
    expect(results).toEqual([])
  })

  it("releases the camera while the album is open, then takes the picture's code", async () => {
    await openScanner()
    await waitFor(() => expect(mockCamera.live).toBe(1))
    let pick: (v: Scanned[]) => void = () => undefined
    mockCamera.scan.mockReturnValue(new Promise((resolve) => (pick = resolve)))
    pickerFake.next = samplePicture
    fireEvent.press(screen.getByTestId('qr_scanner.album'))
    await waitFor(() => expect(mockCamera.live).toBe(0))
    await act(async () => pick([{ type: 'qr', data: 'DEV-12345678' }]))
    await waitFor(() => expect(results).toEqual(['DEV-12345678']))
    expect(stackNames()).toEqual(['/t/page'])
  })
})
