import { useSyncExternalStore } from 'react'
import type { ImageSourcePropType } from 'react-native'

import { Images, loadLaterImages } from '../res/images'
import { codeLoader } from './code_loader'
import { keepForOffline } from './offline_pictures'

/** The picture file kinds a picture name resolves with (the upgrade dialog's head is a jpg). */
export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

/** The pictures of the list states: a browser that lost its connection still shows them. */
export const OFFLINE_PICTURES = [
  'state/zwdd.png',
  'state/zwsp.png',
  'state/zwwl.png',
  'state/zwxx.png',
  'state/zwzh.png',
]

// On the web the table holds the splash's picture at start; the rest arrive with the first
// page's code, so a first launch fetches only what the splash and the consent draw.
const loadLater = loadLaterImages
const later =
  loadLater === undefined
    ? undefined
    : codeLoader(() =>
        loadLater().then((rest) => {
          Object.assign(Images, rest)
          // After the page's own requests have had their turn.
          setTimeout(() => void keepForOffline(Images, OFFLINE_PICTURES), 1000)
          return true
        }),
      )

export class ImageUtils {
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${format}`
  }

  /** The packaged picture for a name, or undefined when the app ships none under it. */
  static getAssetImage(
    name: string,
    format: ImageFormat = ImageFormat.png,
  ): ImageSourcePropType | undefined {
    return Images[`${name}.${format}`]
  }

  /** A cached network picture, or the packaged placeholder for an empty address. */
  static getImageProvider(url: string | null | undefined): ImageSourcePropType | undefined {
    if (url == null || url === '') return ImageUtils.getAssetImage('shop/tx')
    return { uri: url, cache: 'force-cache' }
  }

  /** Whether every packaged picture is in the table. */
  static picturesLoaded(): boolean {
    return later === undefined || later.loaded() !== undefined
  }

  /** Resolves once every packaged picture is in the table. */
  static loadPictures(): Promise<void> {
    return later === undefined ? Promise.resolve() : later.get().then(() => undefined)
  }

  /** `load`, finishing once the pictures are in as well: a page's code waits for them, so
      the page draws whole. Unchanged where the table is whole from the start. */
  static withPictures<T>(load: () => Promise<T>): () => Promise<T> {
    if (later === undefined) return load
    return () => Promise.all([load(), later.get()]).then(([v]) => v)
  }
}

function onPicturesLoaded(onChange: () => void): () => void {
  if (ImageUtils.picturesLoaded()) return () => undefined
  let live = true
  ImageUtils.loadPictures().then(
    () => live && onChange(),
    () => undefined,
  )
  return () => {
    live = false
  }
}

const noChange = () => () => undefined

/** For a view whose packaged picture is `missing`: fetches the rest of the table and draws
    again once it is in (pages wait for it with their code, so this is seldom needed). */
export function usePictureTable(missing: boolean): void {
  useSyncExternalStore(missing ? onPicturesLoaded : noChange, ImageUtils.picturesLoaded)
}
