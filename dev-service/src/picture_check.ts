// An upload is kept only when it decodes whole: the right signature, a header within the
// size limits, intact chunks, every byte of image data and nothing after the image's end.
// What is stored is the picture drawn anew: no EXIF (GPS), XMP, IPTC, comments or riders.
import zlib from 'node:zlib'
import sharp, { type Metadata, type SharpOptions } from 'sharp'
import { ServiceError, badRequest } from './envelope.js'
import { pictureOf, type Picture } from './png.js'

export const MAX_SIDE_PX = 10_000
export const MAX_PIXELS = 50_000_000

// libvips' operation cache would keep recent pictures' pixels alive between uploads.
sharp.cache(false)

const MIB = 1024 * 1024
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82])

function endsWhole(type: Picture['type'], bytes: Buffer): boolean {
  if (type === 'png') return bytes.subarray(-PNG_END.length).equals(PNG_END)
  return bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9
}

/** Every chunk has a name of letters and its checksum, from the header chunk to the end chunk. */
export function pngChunksIntact(bytes: Buffer): boolean {
  let at = 8
  let first = true
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at)
    const end = at + 12 + length
    if (length > 0x7fffffff || end > bytes.length) return false
    const type = bytes.toString('latin1', at + 4, at + 8)
    if (!/^[A-Za-z]{4}$/.test(type) || (first && type !== 'IHDR')) return false
    if (zlib.crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(end - 4))
      return false
    if (type === 'IEND') return end === bytes.length
    first = false
    at = end
  }
  return false
}

export interface PictureLimits {
  /** Decoder memory (estimated) of the pictures drawn at once; one picture alone may exceed it. */
  budgetBytes: number
  /** Pictures drawn at once, however small. */
  maxRunning: number
  /** Pictures waiting for their turn; more are refused as busy. */
  maxWaiting: number
}

export const PICTURE_LIMITS: PictureLimits = {
  budgetBytes: 320 * MIB,
  maxRunning: 2,
  maxWaiting: 16,
}

/** What decoding holds besides row buffers: libjpeg keeps every coefficient of a progressive
    JPEG (2 bytes per sample), an interlaced PNG is read whole, and a turned picture is held
    whole before it is written out. */
export function decodeCost(m: {
  format?: string
  width?: number
  height?: number
  channels?: number
  isProgressive?: boolean
  chromaSubsampling?: string
  orientation?: number
  bitsPerSample?: number
}): number {
  const pixels = (m.width ?? 0) * (m.height ?? 0)
  const bands = m.channels ?? 3
  const sampleBytes = (m.bitsPerSample ?? 8) > 8 ? 2 : 1
  let cost = 16 * MIB
  if (m.format === 'jpeg' && m.isProgressive) {
    // "J:a:b": each chroma plane has a/J of the columns, and every row unless b is 0.
    const [j = 4, a = 4, b = 4] = (m.chromaSubsampling ?? '').split(':').map(Number)
    const samples =
      bands === 3 && m.chromaSubsampling ? 1 + 2 * (a / j) * (b === 0 ? 0.5 : 1) : bands
    cost += pixels * samples * 2
  }
  if (m.format === 'png' && m.isProgressive) cost += pixels * bands * sampleBytes
  if ((m.orientation ?? 1) >= 5) cost += pixels * Math.max(bands, 3) * sampleBytes
  return cost
}

/** Lets a few pictures be drawn at once within a memory budget; the others wait their turn in
    order, and past `maxWaiting` are refused. Process-wide, as the memory is. */
export class DecodeGate {
  private running = 0
  private used = 0
  private readonly waiting: Array<{ cost: number; start: () => void }> = []
  /** Most pictures drawn at once so far, and the most estimated memory (tests, bench). */
  peakRunning = 0
  peakBytes = 0

  constructor(readonly limits: PictureLimits) {}

  async run<T>(cost: number, job: () => Promise<T>): Promise<T> {
    if (this.waiting.length === 0 && this.fits(cost)) this.take(cost)
    else {
      if (this.waiting.length >= this.limits.maxWaiting)
        throw new ServiceError('服务繁忙，请稍后再试', 503, 503)
      await new Promise<void>((start) => this.waiting.push({ cost, start }))
    }
    try {
      return await job()
    } finally {
      this.running--
      this.used -= cost
      this.next()
    }
  }

  private fits(cost: number): boolean {
    return (
      this.running === 0 ||
      (this.running < this.limits.maxRunning && this.used + cost <= this.limits.budgetBytes)
    )
  }

  private take(cost: number): void {
    this.running++
    this.used += cost
    this.peakRunning = Math.max(this.peakRunning, this.running)
    this.peakBytes = Math.max(this.peakBytes, this.used)
  }

  private next(): void {
    for (let head = this.waiting[0]; head && this.fits(head.cost); head = this.waiting[0]) {
      this.waiting.shift()
      this.take(head.cost)
      head.start()
    }
  }
}

export const pictureGate = new DecodeGate(PICTURE_LIMITS)

export interface StoredPicture extends Picture {
  /** The picture encoded anew, as it is stored and served. */
  bytes: Buffer
}

/** The picture to store, drawn anew with its orientation applied, or the refusal the upload gets. */
export async function storedPicture(bytes: Buffer): Promise<StoredPicture> {
  const picture = pictureOf(bytes)
  if (!picture) throw new ServiceError('只能上传JPG或PNG图片', 415, 415)
  const { type, width, height } = picture
  if (width > MAX_SIDE_PX || height > MAX_SIDE_PX || width * height > MAX_PIXELS)
    throw badRequest(`图片不能超过${MAX_SIDE_PX}×${MAX_SIDE_PX}像素`)
  const broken = badRequest('图片已损坏或不完整')
  if (!endsWhole(type, bytes) || (type === 'png' && !pngChunksIntact(bytes))) throw broken
  // libjpeg reports missing scan data only as a warning; libpng's warnings (colour profiles)
  // are benign.
  const options: SharpOptions = {
    failOn: type === 'jpg' ? 'warning' : 'truncated',
    limitInputPixels: MAX_PIXELS,
    sequentialRead: true,
  }
  let meta: Metadata
  try {
    meta = await sharp(bytes, options).metadata()
  } catch {
    throw broken
  }
  return pictureGate.run(decodeCost(meta), async () => {
    try {
      const drawn = sharp(bytes, { ...options, autoOrient: true })
      // Baseline JPEG without optimised Huffman tables: written row by row, never held whole.
      const { data, info } = await (
        type === 'jpg' ? drawn.jpeg({ quality: 90, optimiseCoding: false }) : drawn.png()
      ).toBuffer({ resolveWithObject: true })
      return { type, width: info.width, height: info.height, bytes: data }
    } catch {
      throw broken
    }
  })
}
