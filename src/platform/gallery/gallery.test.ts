import { File } from 'expo-file-system'
import * as MediaLibrary from 'expo-media-library'

import { setPermissionGate } from '../permissions/gate'
import type * as Native from './index.native'

/* The phone's gallery saver asks through the permission gate (the reason first, the way to
   the settings after a refusal) before the system is asked or anything is downloaded. */

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  Directory: jest.fn(() => ({ exists: true, create: jest.fn() })),
  File: Object.assign(
    jest.fn(() => ({ uri: 'file:///cache/gallery/x.png' })),
    { downloadFileAsync: jest.fn(async () => ({ uri: 'file:///cache/gallery/x.png' })) },
  ),
}))

const { gallery } = jest.requireActual<typeof Native>('./index.native')
const ask = jest.mocked(MediaLibrary.requestPermissionsAsync)
const create = jest.mocked(MediaLibrary.Asset.create)
const download = jest.mocked(File.downloadFileAsync)

beforeEach(() => {
  ask.mockClear()
  create.mockClear()
  download.mockClear()
})
afterEach(() => setPermissionGate(async () => true))

it.each([
  ['a local picture', () => gallery.saveImage('file:///tmp/qr.png', 'qr.png')],
  ['a network picture', () => gallery.saveImageFromUrl('https://a.test/p.png', 'p.png')],
])('%s: a gate that says no saves nothing, asks nothing, downloads nothing', async (_n, save) => {
  const uses: string[] = []
  setPermissionGate(async (use) => {
    uses.push(use)
    return false
  })
  expect(await save()).toEqual({ isSuccess: false, declined: true })
  expect(uses).toEqual(['save'])
  expect(ask).not.toHaveBeenCalled()
  expect(download).not.toHaveBeenCalled()
  expect(create).not.toHaveBeenCalled()
})

it('through the gate, the picture is saved', async () => {
  expect(await gallery.saveImage('file:///tmp/qr.png', 'qr.png')).toEqual({ isSuccess: true })
  expect(create).toHaveBeenCalledWith('file:///tmp/qr.png')
})
