import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { render, screen } from '@testing-library/react-native'
import type { ReactTestInstance } from 'react-test-renderer'
import { Image, StyleSheet } from 'react-native'
import { PNG } from 'pngjs'

import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { MinePage } from '../mine/page/mine_page'

/* The packaged pictures as files, and how they read where the pages put them. */

const root = join(__dirname, '..', '..')
const imagesDir = join(root, 'assets', 'images')

// Jest turns every asset into 1; name each picture by its file instead, so a rendered image
// tells which picture it shows.
jest.mock('./images', () => {
  const actual = jest.requireActual<{ Images: Record<string, unknown> }>('./images')
  return { Images: Object.fromEntries(Object.keys(actual.Images).map((k) => [k, { uri: k }])) }
})
const tableNames = (): string[] =>
  Object.keys(jest.requireActual<{ Images: Record<string, unknown> }>('./images').Images)

/** Width and height from a PNG, JPEG or WebP file's header. */
function sizeOf(file: string): [number, number] {
  const b = readFileSync(file)
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)]
  if (b[0] === 0xff && b[1] === 0xd8) {
    for (let i = 2; i < b.length;) {
      const marker = b[i + 1]!
      if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
      i += 2 + b.readUInt16BE(i + 2)
    }
  }
  if (b.toString('ascii', 8, 12) === 'WEBP') {
    const chunk = b.toString('ascii', 12, 16)
    if (chunk === 'VP8L') {
      const bits = b.readUInt32LE(21)
      return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1]
    }
    if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1]
    if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff]
  }
  throw new Error(`${file}: unknown picture format`)
}

const scaled = (name: string, s: number) => name.replace(/\.(\w+)$/, `@${s}x.$1`)

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!)
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

/** The mean colour of a PNG's opaque pixels: what the eye sees of a small icon. */
function inkOf(file: string): string {
  const png = PNG.sync.read(readFileSync(file))
  const sum = [0, 0, 0]
  let n = 0
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i + 3]! < 200) continue
    for (let c = 0; c < 3; c++) sum[c]! += png.data[i + c]!
    n++
  }
  if (n === 0) return 'transparent'
  return (
    '#' +
    sum
      .map((v) =>
        Math.round(v / n)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  )
}

/** The colour behind a rendered element: the nearest enclosing view that paints one. */
function backgroundBehind(node: ReactTestInstance): string {
  for (let p = node.parent; p !== null; p = p.parent) {
    const colour = (StyleSheet.flatten(p.props.style) as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor
    if (typeof colour === 'string' && colour !== 'transparent') return colour.toUpperCase()
  }
  return '#FFFFFF'
}

describe('packaged picture files', () => {
  it('every picture of the table has its @2x and @3x files at twice and three times its size', () => {
    const wrong: string[] = []
    for (const name of tableNames()) {
      const file = join(imagesDir, name)
      if (!existsSync(file)) {
        wrong.push(`${name}: missing`)
        continue
      }
      // The app icon is a single 1024 px file for the native projects.
      if (name === 'app_icon.png') continue
      const [w, h] = sizeOf(file)
      for (const s of [2, 3]) {
        const other = join(imagesDir, scaled(name, s))
        if (!existsSync(other)) wrong.push(`${scaled(name, s)}: missing`)
        else if (sizeOf(other).join() !== [w * s, h * s].join())
          wrong.push(`${scaled(name, s)}: ${sizeOf(other).join('x')}, not ${w * s}x${h * s}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('ships no picture the table does not know, beside the native and web icons', () => {
    const table = new Set(tableNames())
    const outside = new Set(['adaptive_icon.png', 'splash_logo.png', 'favicon.png'])
    const stray: string[] = []
    const walk = (dir: string, prefix: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const name = prefix + entry.name
        if (entry.isDirectory()) walk(join(dir, entry.name), name + '/')
        else if (/\.(png|jpg|webp)$/.test(name)) {
          const base = name.replace(/@[23]x\./, '.')
          if (!table.has(base) && !outside.has(base)) stray.push(name)
        }
      }
    }
    walk(imagesDir, '')
    expect(stray).toEqual([])
  })
})

describe('pictures on their pages', () => {
  // Drawn and read in the same turn: the page's first load starts after a zero delay and is
  // cancelled by the unmount, so no request goes out.
  it.each([['the mine card', 'mine/edit_user_info.png', MinePage]])(
    'on %s, %s stands out from what lies behind it',
    (_where, name, Page) => {
      const { unmount } = render(
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Page />
        </SafeAreaProvider>,
      )
      const [icon] = screen.UNSAFE_getAllByType(Image).filter((i) => {
        const source = i.props.source as { uri?: string } | undefined
        return source?.uri === name
      })
      expect(icon).toBeDefined()
      const tint = (StyleSheet.flatten(icon!.props.style) as { tintColor?: string }).tintColor
      const sharpest = [scaled(name, 3), name].map((n) => join(imagesDir, n)).find(existsSync)
      const ink = tint ?? inkOf(sharpest!)
      const behind = backgroundBehind(icon!)
      unmount()
      // WCAG's 3:1 for a control's graphics.
      expect(contrast(ink, behind)).toBeGreaterThanOrEqual(3)
    },
  )
})
