import * as ExpoPicker from 'expo-image-picker'
import { Alert } from 'react-native'

import { buildUploadForm, UPLOAD_TYPE } from '../../api/user_api'
import { Logger } from '../../ground/logger'
import {
  files,
  IOS_LIBRARY_PHOTO,
  libraryPick,
  manipulatorLog,
} from '../../../test/doubles/pictures'
import { setPermissionGate } from '../permissions/gate'
import type * as Native from './index.native'
import { UNREADABLE_PICTURE } from './types'
import type { PickedImage } from './types'
import { UPLOAD_JPEG_QUALITY, UPLOAD_LONG_EDGE, uploadSize } from './upload_jpeg'

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}))
jest.mock(
  'expo-image-manipulator',
  () => require('../../../test/doubles/pictures').imageManipulatorDouble,
)

// The setup maps this layer to its fake; here the phone's own adapter is under test.
const { picker } = jest.requireActual<typeof Native>('./index.native')
const library = jest.mocked(ExpoPicker.launchImageLibraryAsync)

beforeEach(() => manipulatorLog.reset())
afterEach(() => jest.restoreAllMocks())

type Part = { uri?: string; type?: string; name?: string }

/** The picture a pick gave, if it gave one. */
const asPicture = (p: PickedImage | null | typeof UNREADABLE_PICTURE) =>
  typeof p === 'object' ? p : null

it("the upload carries a JPEG of the proof size, whatever the phone's picker handed over", async () => {
  library.mockResolvedValueOnce(libraryPick() as ExpoPicker.ImagePickerResult)
  const picked = asPicture(await picker.pickImage())
  expect(picked).not.toBeNull()
  const form = await buildUploadForm({ uri: picked?.uri ?? '' })
  const [part] = (form as unknown as { getParts(): Part[] }).getParts()
  const sent = files.get(part?.uri ?? '')
  // The bytes are what the label says, and no bigger than a proof needs.
  expect(part?.type).toBe(UPLOAD_TYPE)
  expect(sent?.type).toBe('image/jpeg')
  expect(Math.max(sent?.width ?? 0, sent?.height ?? 0)).toBe(UPLOAD_LONG_EDGE)
  expect(manipulatorLog.saves).toEqual([
    expect.objectContaining({ format: 'jpeg', compress: UPLOAD_JPEG_QUALITY }),
  ])
  expect(picked).toMatchObject({ mimeType: 'image/jpeg', width: sent?.width, height: sent?.height })
  expect(picked?.fileName).toMatch(/\.jpg$/)
  // Decoded pictures are large: nothing is held once the file is written.
  expect(manipulatorLog.live).toBe(0)
})

it('a small picture is re-encoded but keeps its size', async () => {
  library.mockResolvedValueOnce(
    libraryPick({ ...IOS_LIBRARY_PHOTO, width: 750, height: 1000 }) as ExpoPicker.ImagePickerResult,
  )
  const picked = asPicture(await picker.pickImage())
  expect(picked).toMatchObject({ mimeType: 'image/jpeg', width: 750, height: 1000 })
  expect(files.get(picked?.uri ?? '')?.type).toBe('image/jpeg')
})

it('the album scan gets the picture as picked', async () => {
  const result = libraryPick()
  library.mockResolvedValueOnce(result as ExpoPicker.ImagePickerResult)
  const picked = await picker.pickImage({ original: true })
  expect(picked).toMatchObject({ uri: result.assets[0]?.uri, mimeType: result.assets[0]?.mimeType })
  expect(manipulatorLog.saves).toEqual([])
})

it('a picture the phone cannot decode is told from a cancelled pick (and logged)', async () => {
  const print = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  const result = libraryPick()
  files.clear()
  library.mockResolvedValueOnce(result as ExpoPicker.ImagePickerResult)
  expect(await picker.pickImage()).toBe(UNREADABLE_PICTURE)
  expect(print).toHaveBeenCalledWith(expect.stringMatching(/^picture not converted: /), true)
  expect(manipulatorLog.live).toBe(0)
})

it.each([
  [4032, 3024, { width: 1920, height: 1440 }],
  [1080, 2400, { width: 864, height: 1920 }],
  [1920, 1080, undefined],
  [800, 600, undefined],
])('%i x %i is sent at %o', (width, height, size) => {
  expect(uploadSize(width, height)).toEqual(size)
})

describe('"拍照"', () => {
  const camera = jest.mocked(ExpoPicker.launchCameraAsync)
  const ask = jest.mocked(ExpoPicker.requestCameraPermissionsAsync)
  beforeEach(() => {
    camera.mockReset()
    ask.mockClear()
    // The user picks "拍照" in the source sheet.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[0]?.onPress?.())
  })
  afterEach(() => setPermissionGate(async () => true))

  it('passes the permission gate before the system asks for the camera', async () => {
    const order: string[] = []
    setPermissionGate(async (use) => {
      order.push(`gate ${use}`)
      return true
    })
    ask.mockImplementationOnce(async () => {
      order.push('system')
      return { granted: true } as ExpoPicker.CameraPermissionResponse
    })
    camera.mockResolvedValueOnce(libraryPick() as ExpoPicker.ImagePickerResult)
    expect(await picker.pickImage({ allowCamera: true })).not.toBeNull()
    expect(order).toEqual(['gate photo', 'system'])
  })

  it('a gate that says no opens no camera and asks the system nothing', async () => {
    setPermissionGate(async () => false)
    expect(await picker.pickImage({ allowCamera: true })).toBeNull()
    expect(ask).not.toHaveBeenCalled()
    expect(camera).not.toHaveBeenCalled()
  })
})
