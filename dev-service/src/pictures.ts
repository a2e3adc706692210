// The demo world's pictures, drawn as SVG and rendered to PNG: real QR codes, phone screens
// with a caption, product illustrations and initial avatars. Every picture follows from its
// name alone, so reseeding gives the same bytes; they are rendered once per process.
import crypto from 'node:crypto'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderAsync } from '@resvg/resvg-js'
import QRCode from 'qrcode'

/** CJK captions need a CJK font; without one the pictures are drawn without their texts. */
const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto-cjk/NotoSansCJK-Regular.ttc',
  '/System/Library/Fonts/PingFang.ttc',
]

export function cjkFont(): string | undefined {
  const chosen = process.env.DEV_SERVICE_CJK_FONT
  if (chosen !== undefined) return chosen !== '' && fs.existsSync(chosen) ? chosen : undefined
  return CJK_FONTS.find((f) => fs.existsSync(f))
}

const PALETTE = ['#18d4ac', '#4a90e2', '#f5a623', '#e96a6a', '#8e6ee8', '#2bb5c8', '#7ac143']

function hash(name: string): Buffer {
  return crypto.createHash('sha256').update(name).digest()
}

function tint(name: string): string {
  return PALETTE[(hash(name)[0] ?? 0) % PALETTE.length]!
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const FONT_FAMILY = 'Noto Sans CJK SC, PingFang SC, sans-serif'

function text(x: number, y: number, size: number, fill: string, value: string, weight = 400) {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" font-family="${FONT_FAMILY}">${esc(value)}</text>`
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A QR code as one path of dark modules, `scale` pixels each, with a 4-module quiet zone. */
function qr(value: string, scale: number, x = 0, y = 0): { body: string; size: number } {
  const code = QRCode.create(value, { errorCorrectionLevel: 'M' })
  const n = code.modules.size
  let d = ''
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (code.modules.get(r, c))
        d += `M${x + (c + 4) * scale} ${y + (r + 4) * scale}h${scale}v${scale}h${-scale}z`
  const size = (n + 8) * scale
  return {
    body: `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/><path d="${d}" fill="#111"/>`,
    size,
  }
}

export function qrPicture(value: string): string {
  const scale = Math.max(4, Math.floor(300 / (QRCode.create(value).modules.size + 8)))
  const code = qr(value, scale)
  return svg(code.size, code.size, code.body)
}

/** The customer-service card, square as the app shows it: a contact link's QR code on green. */
export function customerServiceSvg(link: string): string {
  const code = qr(link, 8, 48, 24)
  const size = code.size + 96
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="24" fill="#18d4ac"/>${code.body}` +
      text(size / 2, code.size + 70, 24, '#fff', '扫码添加客服微信', 700),
  )
}

/** An initial avatar: the name's first character on a colour of its own. */
export function avatarSvg(name: string, shape: 'circle' | 'square' = 'circle'): string {
  const initial = [...name.trim()][0] ?? '?'
  const bg =
    shape === 'circle'
      ? `<circle cx="80" cy="80" r="80" fill="${tint(name)}"/>`
      : `<rect width="160" height="160" rx="36" fill="${tint(name)}"/>`
  return svg(160, 160, bg + text(80, 104, 68, '#fff', initial, 700))
}

/** What an app's logo shows: a white mark drawn on a 100 x 100 grid. */
export type LogoMark =
  | 'leaf'
  | 'chat'
  | 'clipboard'
  | 'bike'
  | 'recycle'
  | 'share'
  | 'card'
  | 'shirt'
  | 'bin'
  | 'question'
  | 'trophy'
  | 'bag'
  | 'apple'
  | 'moon'
  | 'person'
  | 'coin'
  | 'cart'
  | 'thumb'
  | 'heart'
  | 'tag'
  | 'star'

const W = 'fill="#fff"'
const stroke = (width = 8) =>
  `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

const MARKS: Record<LogoMark, string> = {
  leaf: `<path d="M22 78 C22 40 46 20 82 18 C82 56 62 80 30 80 Z" ${W}/><path d="M28 74 L62 40" stroke="#000" stroke-opacity="0.18" stroke-width="6" stroke-linecap="round"/>`,
  chat: `<path d="M18 26 h64 a8 8 0 0 1 8 8 v30 a8 8 0 0 1 -8 8 h-38 l-16 14 v-14 h-10 a8 8 0 0 1 -8 -8 v-30 a8 8 0 0 1 8 -8z" ${W}/>`,
  clipboard: `<rect x="24" y="20" width="52" height="66" rx="8" ${W}/><rect x="38" y="14" width="24" height="14" rx="5" ${W}/><path d="M36 50 h28 M36 64 h20" stroke="#000" stroke-opacity="0.2" stroke-width="6" stroke-linecap="round"/>`,
  bike: `<circle cx="28" cy="64" r="15" ${stroke()}/><circle cx="74" cy="64" r="15" ${stroke()}/><path d="M28 64 L44 36 H62 L74 64 M44 36 L54 64 H28 M58 26 H68" ${stroke()}/>`,
  recycle: `<path d="M50 16 L66 42 H34 Z" ${W}/><path d="M86 74 L56 76 L71 50 Z" ${W}/><path d="M14 74 L29 50 L44 76 Z" ${W}/>`,
  share: `<circle cx="70" cy="26" r="11" ${W}/><circle cx="28" cy="50" r="11" ${W}/><circle cx="70" cy="74" r="11" ${W}/><path d="M28 50 L70 26 M28 50 L70 74" ${stroke()}/>`,
  card: `<rect x="14" y="26" width="72" height="48" rx="8" ${W}/><rect x="14" y="36" width="72" height="9" fill="#000" fill-opacity="0.2"/><rect x="22" y="56" width="22" height="8" rx="3" fill="#000" fill-opacity="0.2"/>`,
  shirt: `<path d="M36 16 L50 26 L64 16 L86 30 L76 46 L68 42 V84 H32 V42 L24 46 L14 30 Z" ${W}/>`,
  bin: `<rect x="26" y="32" width="48" height="54" rx="6" ${W}/><rect x="18" y="22" width="64" height="8" rx="4" ${W}/><rect x="40" y="14" width="20" height="8" rx="3" ${W}/><path d="M40 44 V74 M60 44 V74" stroke="#000" stroke-opacity="0.2" stroke-width="5" stroke-linecap="round"/>`,
  question: `<path d="M34 36 a16 16 0 1 1 24 14 c-6 4 -8 7 -8 14" ${stroke(10)}/><circle cx="50" cy="80" r="6" ${W}/>`,
  trophy: `<path d="M30 18 H70 V40 a20 20 0 0 1 -40 0 Z" ${W}/><path d="M30 26 H18 a12 12 0 0 0 14 20 M70 26 H82 a12 12 0 0 1 -14 20" ${stroke(6)}/><rect x="44" y="58" width="12" height="14" ${W}/><rect x="32" y="72" width="36" height="10" rx="3" ${W}/>`,
  bag: `<path d="M36 36 V30 a14 14 0 0 1 28 0 V36" ${stroke()}/><path d="M20 36 H80 L74 86 H26 Z" ${W}/>`,
  apple: `<path d="M50 30 C36 20 18 28 20 50 C22 72 36 88 50 80 C64 88 78 72 80 50 C82 28 64 20 50 30 Z" ${W}/><path d="M50 30 C50 22 54 16 62 14" ${stroke(6)}/>`,
  moon: `<path d="M62 14 A36 36 0 1 0 86 62 A28 28 0 1 1 62 14 Z" ${W}/><circle cx="26" cy="24" r="4" ${W}/><circle cx="40" cy="14" r="3" ${W}/>`,
  person: `<circle cx="44" cy="34" r="16" ${W}/><path d="M14 84 a30 30 0 0 1 60 0 Z" ${W}/><path d="M78 30 V54 M66 42 H90" ${stroke(7)}/>`,
  coin: `<circle cx="50" cy="50" r="34" ${W}/><path d="M38 32 L50 48 L62 32 M36 52 H64 M36 64 H64 M50 48 V78" stroke="#000" stroke-opacity="0.25" stroke-width="6" stroke-linecap="round" fill="none"/>`,
  cart: `<path d="M12 20 H24 L34 66 H76 L84 34 H28" ${stroke()}/><circle cx="38" cy="80" r="7" ${W}/><circle cx="72" cy="80" r="7" ${W}/>`,
  thumb: `<path d="M18 46 H32 V84 H18 Z" ${W}/><path d="M38 46 L54 16 c8 0 12 6 10 14 L60 42 H80 c6 0 10 6 8 12 L80 78 c-2 4 -6 6 -10 6 H38 Z" ${W}/>`,
  heart: `<path d="M50 84 L18 52 C6 38 14 18 32 18 C42 18 48 26 50 32 C52 26 58 18 68 18 C86 18 94 38 82 52 Z" ${W}/>`,
  tag: `<path d="M16 20 H50 L86 56 L56 86 L16 50 Z" ${W}/><circle cx="32" cy="36" r="7" fill="#000" fill-opacity="0.2"/>`,
  star: `<path d="M50 12 L61 38 L89 40 L67 58 L74 86 L50 71 L26 86 L33 58 L11 40 L39 38 Z" ${W}/>`,
}

/** An app's logo as a store shows it: a rounded tile of the name's colour, lighter at the
    top, with a white mark. */
export function logoSvg(name: string, mark: LogoMark): string {
  const base = tint(name)
  return svg(
    160,
    160,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="160" height="160" rx="36" fill="${base}"/><rect width="160" height="160" rx="36" fill="url(#g)"/>` +
      `<g transform="translate(30 30)">${MARKS[mark]}</g>`,
  )
}

type Screen = 'register' | 'profile' | 'link' | 'done' | 'form'

function screenBody(kind: Screen, accent: string): string {
  const line = (y: number, w: number, c = '#e6e6e6') =>
    `<rect x="36" y="${y}" width="${w}" height="10" rx="5" fill="${c}"/>`
  const field = (y: number) =>
    `<rect x="36" y="${y}" width="168" height="26" rx="13" fill="#f2f2f2"/>`
  const button = (y: number, label: string) =>
    `<rect x="36" y="${y}" width="168" height="30" rx="15" fill="${accent}"/>` +
    text(120, y + 20, 13, '#fff', label)
  switch (kind) {
    case 'register':
      return field(140) + field(176) + field(212) + button(256, '注册')
    case 'profile':
      return (
        `<circle cx="120" cy="136" r="26" fill="${accent}" opacity="0.8"/>` +
        line(176, 120) +
        line(200, 168) +
        line(220, 168) +
        line(240, 140) +
        button(270, '我的')
      )
    case 'link':
      return (
        line(132, 168) +
        line(152, 130) +
        `<rect x="36" y="176" width="168" height="70" rx="8" fill="${accent}" opacity="0.25"/>` +
        button(262, '打开')
      )
    case 'done':
      return (
        `<circle cx="120" cy="170" r="34" fill="${accent}"/>` +
        `<path d="M104 170l11 11 22-24" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        line(222, 168) +
        line(242, 120)
      )
    case 'form':
      return line(132, 100) + field(150) + line(190, 100) + field(208) + button(256, '提交')
  }
}

/** A phone showing an app screen, with the step's caption under it. */
export function phoneSvg(title: string, caption: string, kind: Screen, seed: string): string {
  const accent = tint(seed)
  return svg(
    240,
    430,
    `<rect width="240" height="430" fill="#f7f7f7"/>` +
      `<rect x="20" y="12" width="200" height="360" rx="26" fill="#2d2d2d"/>` +
      `<rect x="28" y="32" width="184" height="322" rx="6" fill="#fff"/>` +
      `<rect x="96" y="19" width="48" height="6" rx="3" fill="#555"/>` +
      `<rect x="28" y="32" width="184" height="44" fill="${accent}"/>` +
      text(120, 60, 14, '#fff', title.length > 10 ? title.slice(0, 10) + '…' : title, 700) +
      screenBody(kind, accent) +
      text(120, 404, 15, '#333', caption.length > 14 ? caption.slice(0, 14) + '…' : caption),
  )
}

export type ProductKind =
  'rice' | 'soup' | 'bag' | 'vegetables' | 'cup' | 'bread' | 'juice' | 'cutlery' | 'box' | 'pancake'

const PRODUCT_TINTS: Record<ProductKind, string> = {
  rice: '#fde9d4',
  soup: '#fbe3c9',
  bag: '#dff5ec',
  vegetables: '#e3f4d7',
  cup: '#f4ece0',
  bread: '#f7e6cc',
  juice: '#fff0cc',
  cutlery: '#eee6d8',
  box: '#e0f0f7',
  pancake: '#fbecd2',
}

function productDrawing(kind: ProductKind): string {
  switch (kind) {
    case 'rice':
      return (
        `<ellipse cx="150" cy="160" rx="88" ry="36" fill="#fff"/>` +
        `<ellipse cx="150" cy="150" rx="70" ry="26" fill="#fffaf0"/>` +
        `<circle cx="128" cy="140" r="16" fill="#d9822b"/><circle cx="160" cy="136" r="15" fill="#c96f1e"/><circle cx="178" cy="150" r="12" fill="#7ac143"/>` +
        `<path d="M62 160 Q150 260 238 160 Z" fill="#e96a6a"/>`
      )
    case 'soup':
      return (
        `<path d="M60 140 Q150 250 240 140 Z" fill="#f5f5f5" stroke="#c9c9c9" stroke-width="4"/>` +
        `<ellipse cx="150" cy="140" rx="90" ry="20" fill="#f2c879"/>` +
        `<circle cx="126" cy="138" r="9" fill="#fff4d6"/><circle cx="168" cy="142" r="7" fill="#7ac143"/>` +
        `<path d="M120 100 q10 -15 0 -30 M150 100 q10 -15 0 -30 M180 100 q10 -15 0 -30" stroke="#bbb" stroke-width="5" fill="none" stroke-linecap="round"/>`
      )
    case 'bag':
      return (
        `<path d="M115 110 q0 -45 35 -45 q35 0 35 45" stroke="#4f8a5b" stroke-width="9" fill="none"/>` +
        `<rect x="80" y="105" width="140" height="140" rx="12" fill="#a8d5ba"/>` +
        `<path d="M150 150 c-20 10 -25 35 -5 50 c25 -5 35 -30 5 -50z" fill="#2e7d4f"/>`
      )
    case 'vegetables':
      return (
        `<rect x="70" y="150" width="160" height="90" rx="10" fill="#c98b4f"/>` +
        `<circle cx="115" cy="140" r="32" fill="#7ac143"/><circle cx="165" cy="130" r="36" fill="#5fa332"/>` +
        `<path d="M200 150 l30 -60 l10 5 l-28 58z" fill="#f08a24"/><circle cx="135" cy="150" r="20" fill="#e94b3c"/>`
      )
    case 'cup':
      return (
        `<path d="M95 90 h110 l-14 150 h-82z" fill="#fffaf0" stroke="#d6c7ad" stroke-width="5"/>` +
        `<rect x="88" y="78" width="124" height="18" rx="6" fill="#d6c7ad"/>` +
        `<path d="M101 140 h98 l-8 95 h-82z" fill="#f3e5c0"/>`
      )
    case 'bread':
      return (
        `<path d="M70 200 v-60 q0 -50 80 -50 q80 0 80 50 v60 q0 20 -20 20 h-120 q-20 0 -20 -20z" fill="#d9a066"/>` +
        `<path d="M90 195 v-50 q0 -35 60 -35 q60 0 60 35 v50z" fill="#f3d29b"/>`
      )
    case 'juice':
      return (
        `<path d="M105 80 h90 l-12 165 h-66z" fill="#ffb347" opacity="0.9" stroke="#e08e1b" stroke-width="4"/>` +
        `<rect x="160" y="45" width="8" height="60" rx="4" fill="#e96a6a" transform="rotate(15 164 75)"/>` +
        `<circle cx="215" cy="200" r="32" fill="#ff9f1c"/><circle cx="215" cy="200" r="22" fill="#ffd089"/>`
      )
    case 'cutlery':
      return (
        `<rect x="95" y="70" width="14" height="170" rx="7" fill="#c9a46a"/>` +
        `<rect x="143" y="70" width="14" height="170" rx="7" fill="#b88f50"/>` +
        `<ellipse cx="200" cy="105" rx="20" ry="30" fill="#c9a46a"/><rect x="193" y="120" width="14" height="120" rx="7" fill="#c9a46a"/>`
      )
    case 'box':
      return (
        `<rect x="70" y="120" width="160" height="110" rx="16" fill="#dff1fb" stroke="#7fb8d6" stroke-width="5"/>` +
        `<rect x="62" y="100" width="176" height="30" rx="10" fill="#4a90e2"/>` +
        `<rect x="85" y="140" width="130" height="70" rx="10" fill="#ffffff" opacity="0.6"/>`
      )
    case 'pancake':
      return (
        `<ellipse cx="150" cy="170" rx="95" ry="50" fill="#e8b86d"/>` +
        `<ellipse cx="150" cy="160" rx="80" ry="38" fill="#f4cf8b"/>` +
        `<circle cx="120" cy="155" r="8" fill="#7ac143"/><circle cx="170" cy="165" r="9" fill="#7ac143"/><ellipse cx="150" cy="150" rx="26" ry="12" fill="#fff6d5"/>`
      )
  }
}

/** The product's kind drawn on a card of its tint. */
export function productSvg(kind: ProductKind): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="28" fill="${PRODUCT_TINTS[kind]}"/>` + productDrawing(kind),
  )
}

/** A document photo of the merchant application (shop front, licence, identity card). */
export function documentSvg(kind: 'store' | 'license' | 'idfront' | 'idback'): string {
  const line = (x: number, y: number, w: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="10" rx="5" fill="#d9d9d9"/>`
  switch (kind) {
    case 'store':
      return svg(
        320,
        240,
        `<rect width="320" height="240" fill="#e8f6f1"/><rect x="40" y="70" width="240" height="150" fill="#fff"/>` +
          `<path d="M30 70 h260 l-20 -40 h-220z" fill="#18d4ac"/>` +
          `<rect x="135" y="140" width="50" height="80" fill="#8fd9c4"/><rect x="60" y="100" width="60" height="50" fill="#d4f1e8"/><rect x="200" y="100" width="60" height="50" fill="#d4f1e8"/>` +
          text(160, 60, 18, '#fff', '绿色小店', 700),
      )
    case 'license':
      return svg(
        320,
        240,
        `<rect width="320" height="240" fill="#f3efe6"/><rect x="30" y="20" width="260" height="200" fill="#fff" stroke="#c8a45a" stroke-width="6"/>` +
          text(160, 62, 20, '#b0853a', '营业执照', 700) +
          line(60, 90, 200) +
          line(60, 112, 170) +
          line(60, 134, 190) +
          `<circle cx="230" cy="180" r="22" fill="none" stroke="#e96a6a" stroke-width="4"/>`,
      )
    case 'idfront':
      return svg(
        320,
        200,
        `<rect width="320" height="200" rx="14" fill="#dfeaf6"/><rect x="210" y="40" width="80" height="100" rx="6" fill="#b9cde4"/>` +
          `<circle cx="250" cy="78" r="20" fill="#8aa8cc"/><path d="M222 140 q28 -40 56 0z" fill="#8aa8cc"/>` +
          line(30, 50, 150) +
          line(30, 75, 120) +
          line(30, 100, 160) +
          line(30, 160, 240),
      )
    case 'idback':
      return svg(
        320,
        200,
        `<rect width="320" height="200" rx="14" fill="#dfeaf6"/><circle cx="60" cy="60" r="28" fill="#e96a6a" opacity="0.7"/>` +
          line(110, 50, 170) +
          line(110, 75, 140) +
          line(60, 130, 220) +
          line(60, 155, 180),
      )
  }
}

/** Text-free copy, for machines without a CJK font. */
function withoutText(source: string): string {
  return source.replace(/<text\b[^>]*>[^<]*<\/text>/g, '')
}

// Outlining CJK glyphs is slow (tens of ms a caption), so renderings are kept on disk by the
// hash of everything that makes them; browser journeys reseed on every run.
const CACHE_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '.cache',
  'pictures',
)
const RENDERER = `resvg-js ${(createRequire(import.meta.url)('@resvg/resvg-js/package.json') as { version: string }).version}`

const rendered = new Map<string, Promise<Buffer>>()

async function renderNow(source: string, font: string | undefined, key: string): Promise<Buffer> {
  const file = CACHE_DIR === '' ? undefined : path.join(CACHE_DIR, `${key}.png`)
  if (file !== undefined) {
    try {
      return await fs.promises.readFile(file)
    } catch {
      // not rendered yet
    }
  }
  const img = await renderAsync(source, {
    font: font
      ? { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' }
      : { loadSystemFonts: false },
    logLevel: 'off',
  })
  const png = Buffer.from(img.asPng())
  if (file === undefined) return png
  try {
    fs.mkdirSync(CACHE_DIR, { recursive: true })
    const temp = `${file}.${process.pid}.part`
    fs.writeFileSync(temp, png)
    fs.renameSync(temp, file)
  } catch {
    // a read-only checkout renders every time
  }
  return png
}

/** Renders an SVG to PNG; the same source always gives the same bytes. `null`: no CJK font. */
export function render(source: string, font: string | null = cjkFont() ?? null): Promise<Buffer> {
  const hasText = source.includes('<text')
  const used = hasText && font !== null ? font : undefined
  const final = hasText && !font ? withoutText(source) : source
  const fontId = used ? `${used} ${fs.statSync(used).size}` : ''
  const key = crypto.createHash('sha256').update(`${RENDERER}\n${fontId}\n${final}`).digest('hex')
  let png = rendered.get(key)
  if (!png) {
    png = renderNow(final, used, key)
    rendered.set(key, png)
  }
  return png
}
