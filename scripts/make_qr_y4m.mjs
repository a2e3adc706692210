#!/usr/bin/env node
// Writes a Y4M video of one QR code for Chromium's fake camera
// (--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE).
// Usage: node scripts/make_qr_y4m.mjs OUT.y4m TEXT [FRAMES=10] [WIDTH=640] [HEIGHT=480]
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

import QRCode from 'qrcode'

const QUIET = 4

export function makeQrY4m(text, frames = 10, width = 640, height = 480) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const cell = Math.max(1, Math.floor((Math.min(width, height) * 0.8) / (n + QUIET * 2)))
  const side = cell * (n + QUIET * 2)
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)

  // Luma: grey background, white quiet zone, black modules; chroma planes neutral (4:2:0).
  const y = Buffer.alloc(width * height, 128)
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const mx = Math.floor(px / cell) - QUIET
      const my = Math.floor(py / cell) - QUIET
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && modules.get(my, mx)
      y[(top + py) * width + left + px] = dark ? 16 : 235
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const parts = [header]
  for (let i = 0; i < frames; i++) parts.push(frame)
  return { data: Buffer.concat(parts), version: modules.version ?? (n - 17) / 4, n, cell }
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href
if (isMain) {
  const [out, text, frames = '10', width = '640', height = '480'] = process.argv.slice(2)
  if (!out || text === undefined) {
    console.error('usage: make_qr_y4m.mjs OUT.y4m TEXT [FRAMES] [WIDTH] [HEIGHT]')
    process.exit(2)
  }
  const w = Number(width)
  const h = Number(height)
  if (w % 2 !== 0 || h % 2 !== 0) {
    console.error('width and height must be even (4:2:0 chroma)')
    process.exit(2)
  }
  const r = makeQrY4m(text, Number(frames), w, h)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, r.data)
  console.log(`wrote ${out}: ${w}x${h}, ${frames} frames, ${r.n}x${r.n} modules, cell=${r.cell}px`)
  try {
    const { default: jsQR } = await import('jsqr')
    const rgba = new Uint8ClampedArray(w * h * 4)
    const luma = r.data.subarray(r.data.indexOf(0x0a, r.data.indexOf('FRAME')) + 1)
    for (let i = 0; i < w * h; i++) rgba.set([luma[i], luma[i], luma[i], 255], i * 4)
    const hit = jsQR(rgba, w, h)
    console.log(`self-check with jsqr: ${JSON.stringify(hit?.data ?? null)}`)
    if (hit?.data !== text) process.exit(1)
  } catch (e) {
    console.log('self-check skipped: ' + String(e))
  }
}
