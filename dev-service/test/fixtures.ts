// Small real pictures for upload tests.
import zlib from 'node:zlib'
import { encodePng } from '../src/png.js'

export function png(width = 7, height = 5): Buffer {
  return encodePng(width, height, (x, y) => [x * 30, y * 40, 90])
}

/** A baseline JPEG of one grey 8x8 block: one-code Huffman tables, DC 0 and end of block. */
export function jpeg(): Buffer {
  const seg = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ]
  const oneCode = (tableClass: number) => [tableClass << 4, 1, ...Array<number>(15).fill(0), 0]
  return Buffer.from([
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...Array<number>(64).fill(1)]),
    ...seg(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    ...seg(0xc4, oneCode(0)),
    ...seg(0xc4, oneCode(1)),
    ...seg(0xda, [1, 1, 0, 0, 63, 0]),
    0x3f,
    0xff,
    0xd9,
  ])
}

/** A JPEG segment: marker, big-endian length (itself included), body. */
export function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0])
  head.writeUInt16BE(body.length + 2, 2)
  return Buffer.concat([head, body])
}

/** The segments put right after a JPEG's start marker. */
export function withSegments(jpg: Buffer, segments: Buffer[]): Buffer {
  return Buffer.concat([jpg.subarray(0, 2), ...segments, jpg.subarray(2)])
}

/** An EXIF block (APP1) as a phone writes it: an orientation and a GPS position. */
export function exifSegment(orientation: number, lat: number, lon: number): Buffer {
  const tiff = Buffer.alloc(140)
  tiff.write('II', 0, 'latin1')
  tiff.writeUInt16LE(42, 2)
  tiff.writeUInt32LE(8, 4)
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16LE(tag, at)
    tiff.writeUInt16LE(type, at + 2)
    tiff.writeUInt32LE(count, at + 4)
    if (type === 3) tiff.writeUInt16LE(value, at + 8)
    else tiff.writeUInt32LE(value, at + 8)
  }
  const ascii = (at: number, tag: number, letter: string) => {
    entry(at, tag, 2, 2, 0)
    tiff.write(letter, at + 8, 'latin1')
  }
  // IFD0 at 8: Orientation, the GPS directory at 38.
  tiff.writeUInt16LE(2, 8)
  entry(10, 0x0112, 3, 1, orientation)
  entry(22, 0x8825, 4, 1, 38)
  // GPS directory at 38, its degrees, minutes and seconds at 92 and 116.
  tiff.writeUInt16LE(4, 38)
  ascii(40, 0x0001, 'N')
  entry(52, 0x0002, 5, 3, 92)
  ascii(64, 0x0003, 'E')
  entry(76, 0x0004, 5, 3, 116)
  const dms = (at: number, degrees: number) => {
    const d = Math.floor(degrees)
    const m = Math.floor((degrees - d) * 60)
    const s = Math.round(((degrees - d) * 60 - m) * 60 * 100)
    for (const [i, [num, den]] of [
      [d, 1],
      [m, 1],
      [s, 100],
    ].entries()) {
      tiff.writeUInt32LE(num!, at + i * 8)
      tiff.writeUInt32LE(den!, at + i * 8 + 4)
    }
  }
  dms(92, lat)
  dms(116, lon)
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]))
}

/** A PNG's chunks: type, data and the stored checksum, in file order. */
export function pngChunks(bytes: Buffer): Array<{ type: string; at: number; length: number }> {
  const chunks: Array<{ type: string; at: number; length: number }> = []
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at)
    chunks.push({ type: bytes.toString('latin1', at + 4, at + 8), at, length })
    at += 12 + length
  }
  return chunks
}

/** A PNG chunk with its checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, crc])
}

/** The chunks put right after a PNG's header chunk. */
export function withChunks(png: Buffer, chunks: Buffer[]): Buffer {
  return Buffer.concat([png.subarray(0, 33), ...chunks, png.subarray(33)])
}
