// Draws the app's packaged pictures and writes the picture tables src/res/images.ts,
// images.web.ts and images_later.ts. Icons and illustrations are built from the IconPark icon
// set (Apache-2.0, assets/images/LICENSE-IconPark.txt), recoloured in the theme's colours
// (read from src/res/theme.ts), rendered by resvg at 1x, 2x and 3x and encoded by sharp. The
// output is committed; a rerun writes the same bytes (zlib's SIMD paths may pack the same
// pixels a little differently on another processor). Run: npm run pictures
import { createRequire } from 'node:module'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { Resvg } from '@resvg/resvg-js'
import prettier from 'prettier'
import sharp from 'sharp'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const ICONS = JSON.parse(
  readFileSync(require.resolve('@iconify-json/icon-park/icons.json'), 'utf8'),
)

// One run, one result: no cache differences between machines or runs.
sharp.cache(false)
sharp.concurrency(1)

/* ---------- colours ---------- */

function themeColours() {
  const text = readFileSync(join(root, 'src', 'res', 'theme.ts'), 'utf8')
  const block = /Colours\s*=\s*\{([\s\S]*?)\}/.exec(text)?.[1] ?? ''
  const found = Object.fromEntries(
    [...block.matchAll(/(\w+):\s*'(#[0-9A-Fa-f]{6})'/g)].map((m) => [m[1], m[2].toUpperCase()]),
  )
  for (const key of [
    'primary',
    'primaryDark',
    'accent',
    'error',
    'text',
    'textGray',
    'hint',
    'white',
  ]) {
    if (found[key] === undefined) throw new Error(`src/res/theme.ts: Colours.${key} not found`)
  }
  return found
}

const hex = (n) => n.toString(16).padStart(2, '0')
const rgb = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
/** c moved by t (0..1) towards to. */
function mix(c, to, t) {
  const a = rgb(c)
  const b = rgb(to)
  return (
    '#' +
    a
      .map((v, i) => hex(Math.round(v + (b[i] - v) * t)))
      .join('')
      .toUpperCase()
  )
}
const tint = (c, t) => mix(c, '#FFFFFF', t)
const shade = (c, t) => mix(c, '#000000', t)

const theme = themeColours()
// One visual system: the theme's green and its one accent; no colours of the pictures' own.
const C = {
  primary: theme.primary,
  primaryDark: theme.primaryDark,
  error: theme.error,
  text: theme.text,
  grey: theme.textGray,
  hint: theme.hint,
  white: theme.white,
  light: theme.lightGrey ?? '#CCCCCC',
  orange: theme.accent,
  // The daily banner and the consent row's tick: the brand green too.
  blue: theme.primaryDark,
  linkBlue: theme.primary,
  tileOrange: theme.accent,
  tileBlue: theme.primaryDark,
  tileGreen: theme.primary,
  page: theme.pageGrey ?? '#F5F5F5',
}

/* ---------- IconPark ---------- */

// IconPark draws every icon with four colours: outer stroke, outer fill, inner stroke and
// inner fill. Its themes map them as below.
const SLOTS = { '#000': 'out', '#2f88ff': 'fill', '#fff': 'inner', '#43ccf8': 'innerFill' }
const outline = (c) => ({ out: c, fill: 'none', inner: c, innerFill: 'none' })
const filled = (c, cut = '#FFFFFF') => ({ out: c, fill: c, inner: cut, innerFill: cut })
const twoTone = (c, t = tint(c, 0.78)) => ({ out: c, fill: t, inner: c, innerFill: t })

/** An icon of the set at (x, y), size units square, in the given colours. */
function icon(name, colours, x, y, size, extra = '') {
  const entry = ICONS.icons[name]
  if (entry === undefined) throw new Error(`IconPark has no icon "${name}"`)
  const body = entry.body.replace(
    /(fill|stroke)="(#000|#2F88FF|#fff|#43CCF8)"/gi,
    (_, attr, value) => `${attr}="${colours[SLOTS[value.toLowerCase()]]}"`,
  )
  const k = size / (ICONS.width ?? 48)
  return `<g transform="translate(${x} ${y}) scale(${k})"${extra}>${body}</g>`
}

/** The icon centred in a w x h picture, size units square. */
const centred = (name, colours, w, h, size) =>
  icon(name, colours, (w - size) / 2, (h - size) / 2, size)

/** Rotated about its own centre. */
const turned = (name, colours, x, y, size, deg, extra = '') =>
  `<g transform="rotate(${deg} ${x + size / 2} ${y + size / 2})">${icon(name, colours, x, y, size, extra)}</g>`

/* ---------- shapes ---------- */

let gradientId = 0
/** A linear gradient from (x1,y1) to (x2,y2) in 0..1 of the shape; returns [defs, url]. */
function linear(stops, x1 = 0, y1 = 0, x2 = 1, y2 = 1) {
  const id = `g${gradientId++}`
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  )
  return [
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s.join('')}</linearGradient>`,
    `url(#${id})`,
  ]
}
function radial(stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const id = `g${gradientId++}`
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  )
  return [
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s.join('')}</radialGradient>`,
    `url(#${id})`,
  ]
}
const rect = (x, y, w, h, fill, r = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra}/>`
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`
const ring = (cx, cy, r, stroke, width, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${width}"${extra}/>`
const alpha = (a) => ` opacity="${a}"`

/** Soft light dots scattered over a banner, placed by a fixed list so runs agree. */
function sparkles(points, colour = '#FFFFFF') {
  return points.map(([x, y, r, a]) => circle(x, y, r, colour, alpha(a))).join('')
}

/* ---------- the pictures ---------- */

/** The eco bag with a leaf: the app's mark. bag and leaf are the two colours. */
function mark(x, y, size, bag, face, leaf) {
  const k = size / 48
  return (
    icon(
      'shopping-bag',
      { out: bag, fill: bag, inner: face, innerFill: face },
      x,
      y + 2 * k,
      size,
    ) + turned('leaf', filled(leaf, face), x + 29 * k, y - 3 * k, 19 * k, 40)
  )
}

/** The app icon's square: a green gradient with the white mark. */
function appTile(w, r) {
  const [d, g] = linear([
    [0, tint(C.primary, 0.12)],
    [1, C.primaryDark],
  ])
  const s = w * 0.62
  return {
    defs: d,
    body:
      rect(0, 0, w, w, g, r) +
      circle(w * 0.82, w * 0.16, w * 0.3, '#FFFFFF', alpha(0.08)) +
      mark((w - s) / 2, (w - s) / 2 + w * 0.02, s, C.white, C.primary, C.white),
  }
}

/** A state picture: a pale disc, a large two-tone icon and a small badge. */
function statePicture(name, badge) {
  return () => {
    const [d, g] = radial([
      [0, tint(C.primary, 0.86)],
      [1, tint(C.primary, 0.95)],
    ])
    return {
      defs: d,
      body:
        circle(60, 60, 52, g) +
        `<ellipse cx="60" cy="98" rx="30" ry="4" fill="${C.primary}" opacity="0.12"/>` +
        icon(name, twoTone(C.primary, tint(C.primary, 0.7)), 28, 24, 64) +
        (badge ? circle(88, 34, 13, C.white) + icon(badge, filled(C.orange), 77, 23, 22) : '') +
        sparkles(
          [
            [22, 30, 3, 0.5],
            [100, 78, 2.5, 0.5],
            [18, 82, 2, 0.4],
          ],
          C.primary,
        ),
    }
  }
}

/** An index tile: the tile's colour in a gradient and a faint icon in its lower right corner,
    clear of the words on the left. */
function indexTile(colour, iconName) {
  return (w, h) => {
    const [d, g] = linear([
      [0, tint(colour, 0.12)],
      [1, shade(colour, 0.06)],
    ])
    return {
      defs: d,
      body:
        rect(0, 0, w, h, g) +
        circle(w - 8, 8, 30, '#FFFFFF', alpha(0.1)) +
        circle(w - 4, h + 6, 22, '#FFFFFF', alpha(0.12)) +
        turned(iconName, filled('#FFFFFF', colour), w - 32, h - 30, 34, -12, alpha(0.3)),
    }
  }
}

/** A wide tile of the iOS index page: pale colour, a leaf at the left and an icon at the right. */
function wideTile(colour, iconName) {
  return (w, h) => {
    const [d, g] = linear(
      [
        [0, tint(colour, 0.93)],
        [1, tint(colour, 0.8)],
      ],
      0,
      0,
      1,
      0,
    )
    return {
      defs: d,
      body:
        rect(0, 0, w, h, g) +
        circle(w + 10, h + 14, 40, '#FFFFFF', alpha(0.35)) +
        circle(w - 36, h / 2, 26, '#FFFFFF', alpha(0.7)) +
        icon(iconName, twoTone(colour, tint(colour, 0.6)), w - 56, h / 2 - 20, 40) +
        circle(23, h / 2, 11, colour) +
        icon('leaf', filled(C.white, colour), 15, h / 2 - 8, 16),
    }
  }
}

/** A round share option: a coloured disc with a white glyph. */
function shareDisc(colour, iconName, glyph = filled(C.white, colour)) {
  return (w) => ({
    body: circle(w / 2, w / 2, w / 2, colour) + centred(iconName, glyph, w, w, w * 0.56),
  })
}

/** Green header band: gradient, soft rings and leaves. */
function greenBand(w, h, { leaves = true } = {}) {
  const [d, g] = linear(
    [
      [0, tint(C.primary, 0.08)],
      [1, shade(C.primary, 0.08)],
    ],
    0,
    0,
    1,
    1,
  )
  return {
    defs: d,
    body:
      rect(0, 0, w, h, g) +
      circle(w * 0.9, h * 0.1, h * 0.55, '#FFFFFF', alpha(0.08)) +
      circle(w * 0.08, h * 0.95, h * 0.4, '#FFFFFF', alpha(0.06)) +
      (leaves
        ? turned(
            'leaf',
            filled('#FFFFFF', C.primary),
            w * 0.78,
            h * 0.18,
            h * 0.28,
            30,
            alpha(0.18),
          ) +
          turned(
            'leaf',
            filled('#FFFFFF', C.primary),
            w * 0.86,
            h * 0.42,
            h * 0.18,
            -20,
            alpha(0.14),
          )
        : ''),
  }
}

/* Every picture: file name, size in design units, how it is drawn. The sizes are those the
   pages draw them at; stretched or covered backgrounds use the page's own proportions. */
const PICTURES = [
  // The app's mark: splash (52 x 53) and about page (50 x 50).
  {
    name: 'logo.png',
    w: 52,
    h: 53,
    draw: (w, h) => {
      const t = appTile(52, 12)
      return { defs: t.defs, body: `<g transform="translate(0 ${(h - 52) / 2})">${t.body}</g>` }
    },
  },
  {
    name: 'none.png',
    w: 100,
    h: 100,
    draw: (w, h) => ({
      body: rect(0, 0, w, h, '#F5F5F5') + centred('pic', outline(C.light), w, h, 36),
    }),
  },
  {
    name: 'ic_back_black.png',
    w: 24,
    h: 24,
    draw: (w) => ({ body: centred('left', outline(C.text), w, w, w) }),
  },
  {
    name: 'ic_arrow_right.png',
    w: 18,
    h: 18,
    draw: (w) => ({ body: centred('right', outline(C.grey), w, w, w) }),
  },
  {
    name: 'ic_radio_sel_blue.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('check-one', filled(C.linkBlue), w, w, w) }),
  },
  {
    name: 'ic_radio_nor_blue.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('round', outline(C.light), w, w, w) }),
  },
  {
    name: 'ic_radio_sel_white.webp',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('check-one', filled(C.white, C.primary), w, w, w) }),
  },
  {
    name: 'ic_radio_nor_white.webp',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('round', outline(C.white), w, w, w) }),
  },
  {
    name: 'mine/titlebar_bg.png',
    w: 375,
    h: 88,
    draw: (w, h) => greenBand(w, h, { leaves: false }),
  },
  { name: 'state/zwdd.png', w: 120, h: 120, draw: statePicture('transaction-order') },
  { name: 'state/zwsp.png', w: 120, h: 120, draw: statePicture('commodity') },
  { name: 'state/zwwl.png', w: 120, h: 120, draw: statePicture('close-wifi') },
  { name: 'state/zwxx.png', w: 120, h: 120, draw: statePicture('message') },
  { name: 'state/zwzh.png', w: 120, h: 120, draw: statePicture('wallet', 'add-one') },
  // The default avatar, drawn square: the pages clip it round.
  {
    name: 'shop/tx.png',
    w: 66,
    h: 66,
    draw: (w) => {
      const [d, g] = linear([
        [0, tint(C.primary, 0.72)],
        [1, tint(C.primary, 0.5)],
      ])
      return {
        defs: d,
        body:
          rect(0, 0, w, w, g) +
          circle(w / 2, w * 0.4, w * 0.17, C.white) +
          `<path d="M${w * 0.14} ${w} C${w * 0.14} ${w * 0.66} ${w * 0.3} ${w * 0.6} ${w / 2} ${w * 0.6} C${w * 0.7} ${w * 0.6} ${w * 0.86} ${w * 0.66} ${w * 0.86} ${w} Z" fill="${C.white}"/>`,
      }
    },
  },
  // The upgrade dialog's head: a rocket over clouds.
  {
    name: 'update_head.jpg',
    w: 280,
    h: 120,
    draw: (w, h) => {
      const [d, g] = linear([
        [0, tint(C.primary, 0.1)],
        [1, shade(C.primary, 0.12)],
      ])
      const cloud = (x, y, k, a) =>
        `<g opacity="${a}" fill="#FFFFFF">${circle(x, y, 14 * k, '#FFFFFF')}${circle(x + 16 * k, y - 8 * k, 18 * k, '#FFFFFF')}${circle(x + 36 * k, y, 14 * k, '#FFFFFF')}${rect(x, y - 2 * k, 36 * k, 16 * k, '#FFFFFF')}</g>`
      return {
        defs: d,
        body:
          rect(0, 0, w, h, g) +
          sparkles([
            [30, 24, 2, 0.7],
            [62, 52, 1.5, 0.6],
            [220, 20, 2, 0.7],
            [250, 60, 1.5, 0.5],
            [190, 46, 1.2, 0.6],
            [96, 18, 1.2, 0.5],
          ]) +
          circle(w / 2, 54, 40, '#FFFFFF', alpha(0.12)) +
          turned(
            'rocket-one',
            { out: C.white, fill: C.orange, inner: C.white, innerFill: C.orange },
            w / 2 - 32,
            18,
            64,
            24,
          ) +
          cloud(16, 108, 1.3, 0.95) +
          cloud(190, 112, 1.5, 0.95) +
          cloud(110, 118, 1.1, 0.9) +
          rect(0, 112, w, 8, '#FFFFFF'),
      }
    },
  },
  // "分享app": a phone with a download badge.
  {
    name: 'app_download.png',
    w: 50,
    h: 50,
    draw: (w) => ({
      body:
        icon('iphone', twoTone(C.primary, tint(C.primary, 0.75)), 2, 2, 44) +
        circle(36, 36, 12, C.orange) +
        icon('download', outline(C.white), 27, 27, 18),
    }),
  },
  // The selected withdrawal amount: pale orange with a ticked corner.
  {
    name: 'withdraw_item.png',
    w: 100,
    h: 50,
    draw: (w, h) => ({
      body:
        rect(
          0.5,
          0.5,
          w - 1,
          h - 1,
          tint(C.orange, 0.9),
          5,
          ` stroke="${C.orange}" stroke-width="1"`,
        ) +
        `<path d="M${w - 22} ${h - 0.5} L${w - 0.5} ${h - 22} L${w - 0.5} ${h - 5.5} Q${w - 0.5} ${h - 0.5} ${w - 5.5} ${h - 0.5} Z" fill="${C.orange}"/>` +
        icon('check', outline(C.white), w - 12, h - 12, 10),
    }),
  },
  {
    name: 'tab_index_selected.png',
    w: 25,
    h: 25,
    draw: (w) => ({ body: centred('home', filled(C.primary), w, w, w) }),
  },
  {
    name: 'tab_index_unselected.png',
    w: 25,
    h: 25,
    draw: (w) => ({ body: centred('home', outline(C.light), w, w, w) }),
  },
  {
    name: 'tab_me_selected.png',
    w: 25,
    h: 25,
    draw: (w) => ({ body: centred('people', filled(C.primary), w, w, w) }),
  },
  {
    name: 'tab_me_unselected.png',
    w: 25,
    h: 25,
    draw: (w) => ({ body: centred('people', outline(C.light), w, w, w) }),
  },
  // The index pages' background, stretched over the page above the tab bar.
  {
    name: 'index/home_bg.png',
    w: 375,
    h: 760,
    draw: (w, h) => {
      const [d, g] = linear(
        [
          [0, tint(C.primary, 0.55)],
          [0.34, tint(C.primary, 0.9)],
          [0.6, C.page],
          [1, C.page],
        ],
        0,
        0,
        0,
        1,
      )
      return {
        defs: d,
        body:
          rect(0, 0, w, h, g) +
          circle(w * 0.95, 30, 90, '#FFFFFF', alpha(0.16)) +
          circle(w * 0.05, 180, 70, '#FFFFFF', alpha(0.12)) +
          turned('leaf', filled('#FFFFFF', C.primary), w - 72, 6, 40, 35, alpha(0.35)) +
          turned('leaf', filled('#FFFFFF', C.primary), 16, 8, 26, -30, alpha(0.3)),
      }
    },
  },
  // "扫码取袋": the page clips it round; the corners of IconPark's scan-code frame the words.
  {
    name: 'index/scan_qr_bg.png',
    w: 120,
    h: 120,
    draw: (w) => {
      const [d, g] = radial(
        [
          [0, tint(C.primary, 0.15)],
          [0.7, C.primary],
          [1, C.primaryDark],
        ],
        0.4,
        0.35,
        0.75,
      )
      const k = 88 / 48
      const corners = `<g transform="translate(16 16) scale(${k})" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" opacity="0.55"><path d="M6 15V6H15"/><path d="M15 42H6V33"/><path d="M42 33V42H33"/><path d="M33 6H42V15"/></g>`
      return {
        defs: d,
        body: rect(0, 0, w, w, g) + ring(60, 60, 55, '#FFFFFF', 3, alpha(0.25)) + corners,
      }
    },
  },
  // The daily task banner: white words on the left, a white pill on the right.
  {
    name: 'index/daily_task_bg.png',
    w: 345,
    h: 90,
    draw: (w, h) => {
      const [d, g] = linear(
        [
          [0, tint(C.blue, 0.1)],
          [1, shade(C.blue, 0.1)],
        ],
        0,
        0,
        1,
        1,
      )
      return {
        defs: d,
        body:
          rect(0, 0, w, h, g) +
          circle(w - 40, -10, 70, '#FFFFFF', alpha(0.1)) +
          circle(w - 150, h + 30, 50, '#FFFFFF', alpha(0.08)) +
          turned('gift', filled('#FFFFFF', C.blue), w - 132, 30, 70, -12, alpha(0.2)) +
          sparkles([
            [w - 175, 18, 2.5, 0.5],
            [w - 96, 74, 2, 0.45],
            [w - 70, 14, 1.6, 0.5],
          ]),
      }
    },
  },
  { name: 'index/task_center_bg.png', w: 108, h: 76, draw: indexTile(C.tileGreen, 'play') },
  { name: 'index/task_left_bg.png', w: 108, h: 76, draw: indexTile(C.tileBlue, 'lightning') },
  { name: 'index/task_right_bg.png', w: 108, h: 76, draw: indexTile(C.tileOrange, 'gift') },
  { name: 'index/surround_discount_bg.png', w: 345, h: 72, draw: wideTile(C.tileOrange, 'gift') },
  { name: 'index/task_hall_bg.png', w: 345, h: 72, draw: wideTile(C.tileBlue, 'list-checkbox') },
  // Each entry of the index pages its own picture: the tiles above share three between six.
  { name: 'index/tile_sign_in.png', w: 108, h: 76, draw: indexTile(C.tileOrange, 'calendar') },
  { name: 'index/tile_full_video.png', w: 108, h: 76, draw: indexTile(C.tileBlue, 'tv') },
  { name: 'index/tile_short_video.png', w: 108, h: 76, draw: indexTile(C.tileGreen, 'play') },
  { name: 'index/tile_forward.png', w: 108, h: 76, draw: indexTile(C.tileOrange, 'share-one') },
  { name: 'index/tile_task_hall.png', w: 108, h: 76, draw: indexTile(C.tileBlue, 'list-checkbox') },
  { name: 'index/tile_game.png', w: 108, h: 76, draw: indexTile(C.tileGreen, 'game-handle') },
  { name: 'index/wide_sign_in.png', w: 345, h: 72, draw: wideTile(C.tileOrange, 'calendar') },
  { name: 'index/wide_high_task.png', w: 345, h: 72, draw: wideTile(C.tileGreen, 'red-envelope') },
  {
    name: 'select_protocol.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('check-one', filled(C.primary), w, w, w) }),
  },
  {
    name: 'unselect_protocol.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('round', outline(C.light), w, w, w) }),
  },
  { name: 'mine/me_top_bg.png', w: 375, h: 220, draw: (w, h) => greenBand(w, h) },
  // The wallet's head: covers the upper part behind the balance.
  {
    name: 'mine/my_integral_bg.png',
    w: 375,
    h: 200,
    draw: (w, h) => {
      const band = greenBand(w, h, { leaves: false })
      return {
        defs: band.defs,
        body:
          band.body +
          turned('wallet', filled('#FFFFFF', C.primary), w - 120, 40, 70, -12, alpha(0.16)),
      }
    },
  },
  {
    name: 'mine/my_integral_green.png',
    w: 15,
    h: 15,
    draw: (w) => ({ body: centred('shopping-bag', filled(C.primary), w, w, w) }),
  },
  {
    name: 'mine/my_integral_orange.png',
    w: 15,
    h: 15,
    draw: (w) => ({ body: centred('shopping-bag', filled(C.orange), w, w, w) }),
  },
  // Beside the name on the white user card: dark enough to read on white.
  {
    name: 'mine/edit_user_info.png',
    w: 15,
    h: 15,
    draw: (w) => ({ body: centred('edit', outline(C.hint), w, w, w) }),
  },
  {
    name: 'mine/business_cooperation.png',
    w: 27,
    h: 27,
    draw: (w) => ({ body: centred('cooperative-handshake', twoTone(C.primary), w, w, w) }),
  },
  {
    name: 'mine/my_pub.png',
    w: 27,
    h: 27,
    draw: (w) => ({ body: centred('file-editing', twoTone(C.primary), w, w, w) }),
  },
  {
    name: 'mine/take_bag_count.png',
    w: 15,
    h: 15,
    draw: (w) => ({ body: centred('shopping-bag', twoTone(C.primary), w, w, w) }),
  },
  {
    name: 'mine/integral_detail.png',
    w: 27,
    h: 27,
    draw: (w) => ({ body: centred('bill', twoTone(C.primary), w, w, w) }),
  },
  // The agent area and the wallet: their own icons, not the bag history's.
  {
    name: 'mine/agent.png',
    w: 27,
    h: 27,
    draw: (w) => ({ body: centred('peoples', twoTone(C.primary), w, w, w) }),
  },
  {
    name: 'mine/my_wallet.png',
    w: 27,
    h: 27,
    draw: (w) => ({ body: centred('wallet', twoTone(C.primary), w, w, w) }),
  },
  {
    name: 'store/add.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('plus', outline(C.grey), w, w, w) }),
  },
  // "立即抢购": a pill the label sits on, stretched to the label's width.
  {
    name: 'store/buy.png',
    w: 76,
    h: 28,
    draw: (w, h) => {
      const [d, g] = linear(
        [
          [0, C.orange],
          [1, C.error],
        ],
        0,
        0,
        1,
        0,
      )
      return {
        defs: d,
        body:
          rect(0, 0, w, h, g, h / 2) + rect(6, 2, w - 12, h / 2 - 3, '#FFFFFF', h / 4, alpha(0.14)),
      }
    },
  },
  {
    name: 'store/xz.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('check', outline(C.primary), w, w, w) }),
  },
  {
    name: 'store/store_delete.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('close-one', filled(C.light), w, w, w) }),
  },
  {
    name: 'store/icon_search.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('search', outline(C.grey), w, w, w) }),
  },
  {
    name: 'store/icon_dialog_close.png',
    w: 16,
    h: 16,
    draw: (w) => ({ body: centred('close', outline(C.grey), w, w, w) }),
  },
  // The share sheet's four options, 50 x 50 on its white block.
  {
    name: 'icon_wechat.jpg',
    w: 50,
    h: 50,
    draw: shareDisc(C.primary, 'wechat', {
      out: C.white,
      fill: C.white,
      inner: C.primary,
      innerFill: C.primary,
    }),
  },
  {
    name: 'icon_wechat_moments.jpg',
    w: 50,
    h: 50,
    draw: shareDisc(C.primary, 'friends-circle', outline(C.white)),
  },
  {
    name: 'icon_copylink.png',
    w: 50,
    h: 50,
    draw: shareDisc(C.blue, 'link-one', outline(C.white)),
  },
  {
    name: 'icon_copy.png',
    w: 50,
    h: 50,
    draw: shareDisc(C.orange, 'copy', twoTone(C.white, tint(C.orange, 0.45))),
  },
]

/* Pictures of the native app and the web page, one size each, outside the picture table. */
const APP_PICTURES = [
  // iOS masks the corners itself and wants no transparency.
  { name: 'app_icon.png', size: 1024, draw: () => appTile(1024, 0), opaque: true },
  // Android's adaptive icon: the mark inside the centre safe zone, on the primary colour.
  {
    name: 'adaptive_icon.png',
    size: 1024,
    draw: () => ({
      body: mark(1024 * 0.27, 1024 * 0.27, 1024 * 0.46, C.white, C.primary, C.white),
    }),
  },
  { name: 'splash_logo.png', size: 512, draw: () => appTile(512, 112) },
  { name: 'favicon.png', size: 192, draw: () => appTile(192, 42) },
]

/* ---------- rendering ---------- */

const SCALES = [1, 2, 3]

function svgOf({ defs = '', body }, w, h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

function rasterise(svg, zoom) {
  return new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
    .render()
    .asPng()
}

/** Encodes for the file's kind; a PNG keeps the smaller of its palette and full-colour forms. */
async function encode(png, ext, opaque) {
  if (ext === 'jpg') {
    return sharp(png)
      .flatten({ background: '#FFFFFF' })
      .jpeg({ quality: 90, mozjpeg: true, chromaSubsampling: '4:4:4' })
      .toBuffer()
  }
  if (ext === 'webp') return sharp(png).webp({ lossless: true, effort: 6 }).toBuffer()
  const base = opaque ? sharp(png).flatten({ background: '#FFFFFF' }) : sharp(png)
  const full = await base
    .clone()
    .png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true })
    .toBuffer()
  const palette = await base
    .clone()
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 0.5 })
    .toBuffer()
  return palette.length < full.length ? palette : full
}

const scaled = (name, s) => (s === 1 ? name : name.replace(/\.(\w+)$/, `@${s}x.$1`))

function write(name, bytes) {
  const file = join(root, 'assets', 'images', name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

let files = 0
for (const p of PICTURES) {
  gradientId = 0
  const svg = svgOf(p.draw(p.w, p.h), p.w, p.h)
  const ext = p.name.split('.').pop()
  for (const s of SCALES) {
    write(scaled(p.name, s), await encode(rasterise(svg, s), ext, false))
    files++
  }
}
for (const p of APP_PICTURES) {
  gradientId = 0
  const svg = svgOf(p.draw(), p.size, p.size)
  write(p.name, await encode(rasterise(svg, 1), 'png', p.opaque === true))
  files++
}

// The picture tables: Metro needs a literal require per picture and finds @2x/@3x beside it
// on the phone; the web export names the 1x file only, so its table asks for the right file.
const tableNames = ['app_icon.png', ...PICTURES.map((p) => p.name)]
const req = (n) => `require('../../assets/images/${n}')`
async function writeSource(file, text) {
  const options = (await prettier.resolveConfig(file)) ?? {}
  writeFileSync(file, await prettier.format(text, { ...options, filepath: file }))
}
// The splash's own picture and the login view's radio mark; on the web the rest of the table
// loads with the first page, and a first launch's login view does not wait for it.
const startNames = new Set(['logo.png', 'ic_radio_sel_blue.png', 'ic_radio_nor_blue.png'])
const laterType = `(() => Promise<Record<string, ImageSourcePropType | undefined>>) | undefined`
await writeSource(
  join(root, 'src', 'res', 'images.ts'),
  `import type { ImageSourcePropType } from 'react-native'

// Generated by scripts/draw_pictures.mjs. Metro needs a literal require per packaged picture.
export const Images: Record<string, ImageSourcePropType | undefined> = {
${tableNames.map((n) => `  '${n}': ${req(n)},`).join('\n')}
}

/** The pictures that load later (on the web); the phone has them all above. */
export const loadLaterImages: ${laterType} = undefined
`,
)
const webTable = (names) =>
  names.map((n) => `  '${n}': ${n === 'app_icon.png' ? req(n) : `at(${req(n)})`},`).join('\n')
const webHead = `import { PixelRatio } from 'react-native'
import type { ImageSourcePropType } from 'react-native'

import { atScale } from './picture_scale'

// Generated by scripts/draw_pictures.mjs. The export refers to each picture's 1x file; this
// table takes the @2x or @3x file beside it where the screen is that dense.
const ratio = PixelRatio.get()
const at = (source: ImageSourcePropType) => atScale(source, [${SCALES.join(', ')}], ratio)
`
await writeSource(
  join(root, 'src', 'res', 'images.web.ts'),
  `${webHead}
// The splash's picture and the login view's; the rest are fetched with the first page's code
// (images_later.ts).
export const Images: Record<string, ImageSourcePropType | undefined> = {
${webTable(tableNames.filter((n) => startNames.has(n)))}
}

export const loadLaterImages: ${laterType} = () =>
  import('./images_later').then((m) => m.LaterImages)
`,
)
await writeSource(
  join(root, 'src', 'res', 'images_later.ts'),
  `${webHead}
// The web's pictures after the splash's own (images.web.ts).
export const LaterImages: Record<string, ImageSourcePropType | undefined> = {
${webTable(tableNames.filter((n) => !startNames.has(n)))}
}
`,
)
console.log(`${files} picture files written`)
