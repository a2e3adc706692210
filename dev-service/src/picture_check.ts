// An upload is kept only when it decodes whole: the right signature, a header within the
// size limits, every byte of image data intact and nothing after the image's end.
import sharp from 'sharp'
import { ServiceError, badRequest } from './envelope.js'
import { pictureOf, type Picture } from './png.js'

export const MAX_SIDE_PX = 10_000
export const MAX_PIXELS = 50_000_000

const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82])

function endsWhole(type: Picture['type'], bytes: Buffer): boolean {
  if (type === 'png') return bytes.subarray(-PNG_END.length).equals(PNG_END)
  return bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9
}

/** The picture's type and size, or the refusal the upload gets. */
export async function wholePicture(bytes: Buffer): Promise<Picture> {
  const picture = pictureOf(bytes)
  if (!picture) throw new ServiceError('只能上传JPG或PNG图片', 415, 415)
  const { width, height } = picture
  if (width > MAX_SIDE_PX || height > MAX_SIDE_PX || width * height > MAX_PIXELS)
    throw badRequest(`图片不能超过${MAX_SIDE_PX}×${MAX_SIDE_PX}像素`)
  const broken = badRequest('图片已损坏或不完整')
  if (!endsWhole(picture.type, bytes)) throw broken
  try {
    // Decoded to a thumbnail: every byte is read, but no full-size copy is held. libjpeg
    // reports missing scan data only as a warning; libpng's warnings (colour profiles) are benign.
    const failOn = picture.type === 'jpg' ? 'warning' : 'truncated'
    await sharp(bytes, { failOn, limitInputPixels: MAX_PIXELS, sequentialRead: true })
      .resize(16, 16, { fit: 'inside' })
      .raw()
      .toBuffer()
  } catch {
    throw broken
  }
  return picture
}
