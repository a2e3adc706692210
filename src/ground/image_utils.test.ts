import type { ImageSourcePropType } from 'react-native'

import type * as ImageUtilsModule from './image_utils'

/* The web's picture table: the splash's picture and the first login view's radio mark at
   start, the rest with the first page. */

type Table = Record<string, ImageSourcePropType | undefined>

const nativeNames = () =>
  Object.keys(jest.requireActual<{ Images: Table }>('../res/images').Images).sort()

/** ImageUtils over the web's tables, fresh for each case. */
function webImageUtils(): typeof ImageUtilsModule {
  let mod: typeof ImageUtilsModule | undefined
  jest.isolateModules(() => {
    jest.doMock('../res/images', () => jest.requireActual('../res/images.web'))
    mod = jest.requireActual<typeof ImageUtilsModule>('./image_utils')
  })
  return mod!
}

afterEach(() => jest.dontMock('../res/images'))

describe('web picture tables', () => {
  it('hold the phone table between them, each picture once, the start ones at start', () => {
    const start = Object.keys(jest.requireActual<{ Images: Table }>('../res/images.web').Images)
    const later = Object.keys(
      jest.requireActual<{ LaterImages: Table }>('../res/images_later').LaterImages,
    )
    expect(start).toEqual(['logo.png', 'ic_radio_sel_blue.png', 'ic_radio_nor_blue.png'])
    expect(later.filter((n) => start.includes(n))).toEqual([])
    expect([...start, ...later].sort()).toEqual(nativeNames())
  })

  it('a page waits for the rest of the pictures with its code', async () => {
    const { ImageUtils } = webImageUtils()
    expect(ImageUtils.getAssetImage('logo')).toBeDefined()
    expect(ImageUtils.getAssetImage('none')).toBeUndefined()
    expect(ImageUtils.picturesLoaded()).toBe(false)

    const page = await ImageUtils.withPictures(() => Promise.resolve('page'))()
    expect(page).toBe('page')
    expect(ImageUtils.picturesLoaded()).toBe(true)
    expect(ImageUtils.getAssetImage('none')).toBeDefined()
    expect(ImageUtils.getAssetImage('mine/my_pub')).toBeDefined()
  })

  it('a failed page load fails the wait, and the pictures still arrive', async () => {
    const { ImageUtils } = webImageUtils()
    await expect(
      ImageUtils.withPictures(() => Promise.reject(new Error('offline')))(),
    ).rejects.toThrow('offline')
    await ImageUtils.loadPictures()
    expect(ImageUtils.getAssetImage('none')).toBeDefined()
  })
})

describe('phone picture table', () => {
  it('is whole from the start: nothing to wait for', async () => {
    const { ImageUtils } = jest.requireActual<typeof ImageUtilsModule>('./image_utils')
    const load = () => Promise.resolve(1)
    expect(ImageUtils.picturesLoaded()).toBe(true)
    expect(ImageUtils.withPictures(load)).toBe(load)
    expect(ImageUtils.getAssetImage('none')).toBeDefined()
  })
})
