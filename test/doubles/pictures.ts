import { Platform } from 'react-native'

/* The phone's picture files, its picker and expo-image-manipulator as they behave on a phone:
   - the iOS photo library at quality 1 hands over the original, a HEIC file at full size;
     Android's hands over a JPEG photo, or a PNG for a screenshot;
   - the manipulator decodes a file it can read (a HEIC on iOS too), resizes to the size
     asked for (one side given: the other keeps the aspect), and writes each save as a new
     file in its cache, in the format asked for; a file it cannot read fails the render. */

export interface PictureFile {
  width: number
  height: number
  type: string
}

export const files = new Map<string, PictureFile>()

export const IOS_LIBRARY_PHOTO = {
  uri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC',
  width: 3024,
  height: 4032,
  mimeType: 'image/heic',
  fileName: 'IMG_0001.HEIC',
}
export const ANDROID_SCREENSHOT = {
  uri: 'file:///data/user/0/com.example.ecobag/cache/ImagePicker/3f2a.png',
  width: 1080,
  height: 2400,
  mimeType: 'image/png',
  fileName: 'Screenshot_20270101.png',
}

/** What the system picker gives for the gallery on this phone. */
export function libraryPick(
  asset = Platform.OS === 'ios' ? IOS_LIBRARY_PHOTO : ANDROID_SCREENSHOT,
) {
  files.set(asset.uri, { width: asset.width, height: asset.height, type: asset.mimeType })
  return { canceled: false, assets: [{ ...asset, type: 'image' }] }
}

export const manipulatorLog = {
  saves: [] as { uri: string; format?: string; compress?: number }[],
  live: 0,
  reset() {
    this.saves.length = 0
    this.live = 0
    files.clear()
  },
}

type Size = { width: number; height: number }

class Shared {
  constructor() {
    manipulatorLog.live += 1
  }
  release() {
    manipulatorLog.live -= 1
  }
}

class ImageRefDouble extends Shared {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super()
  }
  async saveAsync(options: { format?: string; compress?: number } = {}) {
    const format = options.format ?? 'jpeg'
    const uri = `file:///cache/ImageManipulator/${manipulatorLog.saves.length + 1}.${format === 'jpeg' ? 'jpg' : format}`
    files.set(uri, { width: this.width, height: this.height, type: `image/${format}` })
    manipulatorLog.saves.push({ uri, format: options.format, compress: options.compress })
    return { uri, width: this.width, height: this.height }
  }
}

class ContextDouble extends Shared {
  private size: Promise<Size>
  constructor(source: string | ImageRefDouble) {
    super()
    const file = typeof source === 'string' ? files.get(source) : source
    this.size =
      file === undefined
        ? Promise.reject(new Error(`Could not load the image from ${String(source)}`))
        : Promise.resolve({ width: file.width, height: file.height })
    this.size.catch(() => undefined)
  }
  resize(to: { width?: number | null; height?: number | null }) {
    this.size = this.size.then(({ width, height }) => {
      const w = to.width ?? undefined
      const h = to.height ?? undefined
      if (w !== undefined && h !== undefined) return { width: w, height: h }
      if (w !== undefined) return { width: w, height: Math.round((height * w) / width) }
      if (h !== undefined) return { width: Math.round((width * h) / height), height: h }
      return { width, height }
    })
    return this
  }
  async renderAsync() {
    const { width, height } = await this.size
    return new ImageRefDouble(width, height)
  }
}

export const imageManipulatorDouble = {
  ImageManipulator: { manipulate: (source: string | ImageRefDouble) => new ContextDouble(source) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}
