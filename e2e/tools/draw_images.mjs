// Draws the app's packaged pictures (simple shapes) with Chromium's canvas, which also
// encodes WebP and JPEG, and writes src/res/images.ts. Run: node e2e/tools/draw_images.mjs
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const GREEN = '#00CE81'
const GREY = '#BFBFBF'

// name.ext, width, height, kind, colour
const PICTURES = [
  ['app_icon.png', 192, 192, 'bag', GREEN],
  ['logo.png', 104, 106, 'bag', GREEN],
  ['none.png', 64, 64, 'frame', GREY],
  ['ic_back_black.png', 48, 48, 'back', '#333333'],
  ['ic_arrow_right.png', 32, 32, 'arrow', '#999999'],
  ['ic_radio_sel_blue.png', 30, 30, 'radioOn', '#2F7BF6'],
  ['ic_radio_nor_blue.png', 30, 30, 'radioOff', '#999999'],
  ['ic_radio_sel_white.webp', 30, 30, 'radioOn', '#FFFFFF'],
  ['ic_radio_nor_white.webp', 30, 30, 'radioOff', '#FFFFFF'],
  ['mine/titlebar_bg.png', 375, 100, 'fill', GREEN],
  ['state/zwdd.png', 120, 120, 'frame', GREY],
  ['state/zwsp.png', 120, 120, 'bag', GREY],
  ['state/zwwl.png', 120, 120, 'cross', GREY],
  ['state/zwxx.png', 120, 120, 'frame', GREY],
  ['state/zwzh.png', 120, 120, 'card', GREY],
  ['shop/tx.png', 96, 96, 'person', GREY],
  ['update_head.jpg', 270, 120, 'fill', GREEN],
  ['app_download.png', 100, 100, 'frame', GREEN],
  ['withdraw_item.png', 100, 50, 'fill', '#FFE8CC'],
  ['tab_index_selected.png', 48, 48, 'home', GREEN],
  ['tab_index_unselected.png', 48, 48, 'home', '#FFFFFF'],
  ['tab_me_selected.png', 48, 48, 'person', GREEN],
  ['tab_me_unselected.png', 48, 48, 'person', '#FFFFFF'],
  ['index/home_bg.png', 375, 200, 'fill', GREEN],
  ['index/scan_qr_bg.png', 120, 120, 'fill', '#00CE81'],
  ['index/daily_task_bg.png', 345, 90, 'fill', '#2F8CF0'],
  ['index/task_center_bg.png', 170, 80, 'fill', '#E8F1FF'],
  ['index/task_left_bg.png', 170, 80, 'fill', '#FFF0E6'],
  ['index/task_right_bg.png', 170, 80, 'fill', '#EAFBF3'],
  ['index/surround_discount_bg.png', 345, 72, 'fill', '#FFF6E5'],
  ['index/task_hall_bg.png', 345, 72, 'fill', '#EAF4FF'],
  ['select_protocol.png', 28, 28, 'radioOn', GREEN],
  ['unselect_protocol.png', 28, 28, 'radioOff', '#999999'],
  ['mine/me_top_bg.png', 375, 200, 'fill', GREEN],
  ['mine/my_integral_bg.png', 345, 150, 'fill', GREEN],
  ['mine/my_integral_green.png', 160, 70, 'fill', '#DFF7EE'],
  ['mine/my_integral_orange.png', 160, 70, 'fill', '#FFEBD6'],
  ['mine/edit_user_info.png', 32, 32, 'pen', '#FFFFFF'],
  ['mine/business_cooperation.png', 48, 48, 'card', GREEN],
  ['mine/my_pub.png', 48, 48, 'frame', GREEN],
  ['mine/take_bag_count.png', 48, 48, 'bag', GREEN],
  ['mine/integral_detail.png', 48, 48, 'card', GREEN],
  ['store/add.png', 80, 80, 'plus', GREY],
  ['store/buy.png', 48, 48, 'bag', GREEN],
  ['store/xz.png', 32, 32, 'radioOn', GREEN],
  ['store/store_delete.png', 32, 32, 'cross', '#FF4759'],
  ['store/icon_search.png', 32, 32, 'search', '#999999'],
  ['store/icon_dialog_close.png', 32, 32, 'cross', '#999999'],
  ['icon_wechat.jpg', 96, 96, 'bubble', '#07C160'],
  ['icon_wechat_moments.jpg', 96, 96, 'ring', '#07C160'],
  ['icon_copylink.png', 96, 96, 'link', GREEN],
  ['icon_copy.png', 48, 48, 'frame', GREEN],
]

function draw(kind, w, h, colour) {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  g.strokeStyle = colour
  g.fillStyle = colour
  g.lineWidth = Math.max(2, s / 12)
  g.lineCap = 'round'
  g.lineJoin = 'round'
  const line = (pts) => {
    g.beginPath()
    pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)))
    g.stroke()
  }
  const circle = (r, fill) => {
    g.beginPath()
    g.arc(cx, cy, r, 0, Math.PI * 2)
    if (fill) g.fill()
    else g.stroke()
  }
  switch (kind) {
    case 'fill':
      g.fillRect(0, 0, w, h)
      break
    case 'card':
      g.beginPath()
      g.roundRect(g.lineWidth, g.lineWidth, w - 2 * g.lineWidth, h - 2 * g.lineWidth, s / 8)
      g.fill()
      break
    case 'frame':
      g.strokeRect(s * 0.15, s * 0.15, w - s * 0.3, h - s * 0.3)
      break
    case 'bag':
      g.fillRect(w * 0.2, h * 0.35, w * 0.6, h * 0.55)
      g.beginPath()
      g.arc(cx, h * 0.35, w * 0.18, Math.PI, 0)
      g.stroke()
      break
    case 'back':
      line([
        [w * 0.62, h * 0.22],
        [w * 0.34, h * 0.5],
        [w * 0.62, h * 0.78],
      ])
      break
    case 'arrow':
      line([
        [w * 0.38, h * 0.22],
        [w * 0.66, h * 0.5],
        [w * 0.38, h * 0.78],
      ])
      break
    case 'radioOn':
      circle(s * 0.42, false)
      circle(s * 0.22, true)
      break
    case 'radioOff':
    case 'ring':
      circle(s * 0.4, false)
      break
    case 'cross':
      line([
        [w * 0.25, h * 0.25],
        [w * 0.75, h * 0.75],
      ])
      line([
        [w * 0.75, h * 0.25],
        [w * 0.25, h * 0.75],
      ])
      break
    case 'plus':
      line([
        [cx, h * 0.25],
        [cx, h * 0.75],
      ])
      line([
        [w * 0.25, cy],
        [w * 0.75, cy],
      ])
      break
    case 'person':
      g.beginPath()
      g.arc(cx, h * 0.36, s * 0.17, 0, Math.PI * 2)
      g.fill()
      g.beginPath()
      g.arc(cx, h * 0.95, s * 0.36, Math.PI, 0)
      g.fill()
      break
    case 'home':
      g.beginPath()
      g.moveTo(w * 0.15, h * 0.5)
      g.lineTo(cx, h * 0.15)
      g.lineTo(w * 0.85, h * 0.5)
      g.lineTo(w * 0.75, h * 0.5)
      g.lineTo(w * 0.75, h * 0.85)
      g.lineTo(w * 0.25, h * 0.85)
      g.lineTo(w * 0.25, h * 0.5)
      g.closePath()
      g.fill()
      break
    case 'search':
      g.beginPath()
      g.arc(w * 0.43, h * 0.43, s * 0.25, 0, Math.PI * 2)
      g.stroke()
      line([
        [w * 0.62, h * 0.62],
        [w * 0.82, h * 0.82],
      ])
      break
    case 'pen':
      line([
        [w * 0.25, h * 0.75],
        [w * 0.75, h * 0.25],
      ])
      break
    case 'bubble':
      g.fillStyle = '#FFFFFF'
      g.fillRect(0, 0, w, h)
      g.fillStyle = colour
      g.beginPath()
      g.ellipse(cx, cy, s * 0.38, s * 0.3, 0, 0, Math.PI * 2)
      g.fill()
      break
    case 'link':
      g.beginPath()
      g.ellipse(w * 0.38, cy, s * 0.2, s * 0.12, -0.8, 0, Math.PI * 2)
      g.stroke()
      g.beginPath()
      g.ellipse(w * 0.62, cy, s * 0.2, s * 0.12, -0.8, 0, Math.PI * 2)
      g.stroke()
      break
  }
  return c
}

const executablePath =
  process.env.CHROMIUM ||
  execSync('command -v chromium || echo /usr/bin/chromium').toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
const page = await browser.newPage()
const lines = []
for (const [name, w, h, kind, colour] of PICTURES) {
  const ext = name.split('.').pop()
  const mime = ext === 'jpg' ? 'image/jpeg' : `image/${ext}`
  const dataUrl = await page.evaluate(
    ([src, kind, w, h, colour, mime]) => {
      const draw = new Function(`return (${src})`)()
      return draw(kind, w, h, colour).toDataURL(mime, 0.85)
    },
    [draw.toString(), kind, w, h, colour, mime],
  )
  if (!dataUrl.startsWith(`data:${mime}`)) throw new Error(`${name}: ${mime} not encoded`)
  const file = join(root, 'assets', 'images', name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
  lines.push(`  '${name}': require('../../assets/images/${name}'),`)
}
await browser.close()

writeFileSync(
  join(root, 'src', 'res', 'images.ts'),
  `import type { ImageSourcePropType } from 'react-native'

// Generated by e2e/tools/draw_images.mjs. Metro needs a literal require per packaged picture.
export const Images: Record<string, ImageSourcePropType | undefined> = {
${lines.join('\n')}
}
`,
)
console.log(`${PICTURES.length} pictures written`)
