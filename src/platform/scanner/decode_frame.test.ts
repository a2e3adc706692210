import QRCode from 'qrcode'

import { decodeFrame } from './decode_frame'

/** RGBA pixels of a QR code: `cell` pixels per module, a 4-module quiet zone, optional noise. */
function frame(text: string | null, cell: number, noise = 0) {
  const modules = text === null ? null : QRCode.create(text, { errorCorrectionLevel: 'L' }).modules
  const n = modules?.size ?? 21
  const side = (n + 8) * cell
  const data = new Uint8ClampedArray(side * side * 4)
  let seed = 7
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / cell) - 4
      const my = Math.floor(y / cell) - 4
      const dark = modules !== null && mx >= 0 && my >= 0 && mx < n && my < n && modules.get(my, mx)
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const v = Math.max(0, Math.min(255, (dark ? 16 : 235) + ((seed % 61) - 30) * noise))
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, side }
}

describe('decodeFrame', () => {
  it.each([
    ['DEV-12345678', 8, 0],
    ['ABCcloud_code_123', 5, 1],
    ['rvmx_0001234', 3, 0],
  ])('reads %s (%d px modules, noise %d)', (text, cell, noise) => {
    const { data, side } = frame(text, cell, noise)
    expect(decodeFrame(data, side, side)).toBe(text)
  })

  it('gives null for a frame without a code', () => {
    const { data, side } = frame(null, 8)
    expect(decodeFrame(data, side, side)).toBeNull()
  })
})
