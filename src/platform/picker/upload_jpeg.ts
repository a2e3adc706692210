import type { ImageManipulatorContext, ImageRef } from 'expo-image-manipulator'

import { Logger } from '../../ground/logger'
import type { PickedImage } from './types'

/* Every picked picture goes up as a JPEG fit for a proof: the upload is labelled "image/jpg",
   the iOS picker hands over HEIC originals at full size, and phones take photos of 12 MP and
   more. 1920 px on the long edge keeps the text of a phone screenshot legible (a 1080 x 2400
   one becomes 864 x 1920); quality 0.8 keeps such a picture at a few hundred KB. The same
   library runs in the browser (on a canvas). */
export const UPLOAD_LONG_EDGE = 1920
export const UPLOAD_JPEG_QUALITY = 0.8

/** The size that fits `UPLOAD_LONG_EDGE`, or undefined when the picture already fits. */
export function uploadSize(
  width: number,
  height: number,
): { width: number; height: number } | undefined {
  const long = Math.max(width, height)
  if (long <= UPLOAD_LONG_EDGE || width <= 0 || height <= 0) return undefined
  const scale = UPLOAD_LONG_EDGE / long
  return width >= height
    ? { width: UPLOAD_LONG_EDGE, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: UPLOAD_LONG_EDGE }
}

function jpgName(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot > 0 ? name.slice(0, dot) : name || 'picture') + '.jpg'
}

/** The picture re-encoded as a JPEG of at most the upload size; null when it cannot be read. */
export async function toUploadJpeg(picture: PickedImage): Promise<PickedImage | null> {
  try {
    // Loaded with the first picture: no page needs it before.
    const library = await import('expo-image-manipulator')
    // The web build types the module as its class; on every platform it is the instance.
    const manipulator = library.ImageManipulator as unknown as {
      manipulate(source: string | ImageRef): ImageManipulatorContext
    }
    // Decoded pictures are large: each object is let go as soon as it has served.
    const held: { release(): void }[] = []
    try {
      // The size is read from the decoded picture, turned as it is shown: the picker's
      // figures may be the sensor's.
      const source = manipulator.manipulate(picture.uri)
      held.push(source)
      const decoded = await source.renderAsync()
      held.push(decoded)
      const size = uploadSize(decoded.width, decoded.height)
      let image = decoded
      if (size !== undefined) {
        const resized = manipulator.manipulate(decoded).resize(size)
        held.push(resized)
        image = await resized.renderAsync()
        held.push(image)
      }
      const saved = await image.saveAsync({
        format: library.SaveFormat.JPEG,
        compress: UPLOAD_JPEG_QUALITY,
      })
      return {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        mimeType: 'image/jpeg',
        fileName: jpgName(picture.fileName),
      }
    } finally {
      for (const object of held) object.release()
    }
  } catch (e) {
    Logger.print('picture not converted: ' + (e instanceof Error ? e.message : String(e)), true)
    return null
  }
}
