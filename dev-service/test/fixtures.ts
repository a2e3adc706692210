// Small real pictures for upload tests.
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
