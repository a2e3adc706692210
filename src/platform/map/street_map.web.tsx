import { createElement, memo, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize } from '../../res/theme'
import { AppText } from '../../ground/app_text'
import type { Point } from './web_source'

/* The browser map's look: a street plan made up from the ground position alone, so the same
   place always shows the same streets and moving the centre slides them as a map would. Web
   Mercator at zoom 16 (the phone's zoom after a move); blocks between a grid of streets with
   an avenue every fourth street, some blocks parks, now and then a river under the avenues. */

const ZOOM = 16
const WORLD = 256 * 2 ** ZOOM
const CELL = 112
const AVENUE_EVERY = 4
const STREET_HALF = 3
const AVENUE_HALF = 7
const LANE = 4
const RIVER_EVERY = 4 * CELL
const RIVER_HALF = 12
const RIVER_SWING = 36
const RIVER_WAVE = 6 * CELL
const PARK_SHARE = 0.14
const RIVER_SHARE = 0.5
// Now and then a street cuts across the grid, rising to the east.
const DIAGONAL_SLOPE = -0.55
const DIAGONAL_EVERY = 6 * CELL
const DIAGONAL_SHARE = 0.5

export type Box = { x: number; y: number; width: number; height: number }

export interface Streets {
  blocks: Box[]
  parks: Box[]
  avenues: Box[]
  /** SVG path data of each river's centre line. */
  rivers: string[]
  /** SVG path data of each diagonal street's centre line. */
  diagonals: string[]
}

/** Ground position to world pixels at the map's zoom. */
export function worldOf({ latitude, longitude }: Point): { x: number; y: number } {
  const lat = Math.max(-85, Math.min(85, latitude))
  const s = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((longitude + 180) / 360) * WORLD,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * WORLD,
  }
}

export function metresPerPixel(latitude: number): number {
  return (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / WORLD
}

/** A repeatable number in [0, 1) for a grid position. */
function hash(i: number, j: number, salt: number): number {
  let h = Math.imul(i, 0x27d4eb2d) ^ Math.imul(j, 0x165667b1) ^ Math.imul(salt, 0x9e3779b1)
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32
}

const halfOf = (line: number) => (line % AVENUE_EVERY === 0 ? AVENUE_HALF : STREET_HALF)
const round = (v: number) => Math.round(v * 10) / 10

/** What a panel of `width` x `height` centred on `centre` shows, in panel pixels. */
export function streetsAround(centre: Point, width: number, height: number): Streets {
  const c = worldOf(centre)
  const left = c.x - width / 2
  const top = c.y - height / 2
  const box = (x0: number, y0: number, x1: number, y1: number): Box => ({
    x: round(x0 - left),
    y: round(y0 - top),
    width: round(x1 - x0),
    height: round(y1 - y0),
  })
  const streets: Streets = { blocks: [], parks: [], avenues: [], rivers: [], diagonals: [] }
  const i0 = Math.floor(left / CELL)
  const i1 = Math.floor((left + width) / CELL)
  const j0 = Math.floor(top / CELL)
  const j1 = Math.floor((top + height) / CELL)
  for (let i = i0; i <= i1; i++) {
    for (let j = j0; j <= j1; j++) {
      const x0 = i * CELL + halfOf(i)
      const x1 = (i + 1) * CELL - halfOf(i + 1)
      const y0 = j * CELL + halfOf(j)
      const y1 = (j + 1) * CELL - halfOf(j + 1)
      if (hash(i, j, 1) < PARK_SHARE) {
        streets.parks.push(box(x0, y0, x1, y1))
        continue
      }
      // Some blocks are cut in two by a lane.
      const cut = hash(i, j, 2)
      const at = 0.35 + 0.3 * hash(i, j, 3)
      if (cut < 0.35) {
        const x = x0 + (x1 - x0) * at
        streets.blocks.push(box(x0, y0, x - LANE / 2, y1), box(x + LANE / 2, y0, x1, y1))
      } else if (cut < 0.7) {
        const y = y0 + (y1 - y0) * at
        streets.blocks.push(box(x0, y0, x1, y - LANE / 2), box(x0, y + LANE / 2, x1, y1))
      } else streets.blocks.push(box(x0, y0, x1, y1))
    }
  }
  for (
    let k = Math.floor(top / RIVER_EVERY) - 1;
    k <= Math.floor((top + height) / RIVER_EVERY);
    k++
  ) {
    if (hash(k, 0, 4) >= RIVER_SHARE) continue
    const base = (k + 0.5) * RIVER_EVERY
    const phase = 2 * Math.PI * hash(k, 0, 5)
    if (base + RIVER_SWING + RIVER_HALF < top || base - RIVER_SWING - RIVER_HALF > top + height)
      continue
    const points: string[] = []
    for (let x = left - 2 * RIVER_HALF; x <= left + width + 2 * RIVER_HALF; x += 12) {
      const y = base + RIVER_SWING * Math.sin((2 * Math.PI * x) / RIVER_WAVE + phase)
      points.push(`${round(x - left)} ${round(y - top)}`)
    }
    streets.rivers.push(`M${points.join('L')}`)
  }
  // Lines y = slope * x + k * DIAGONAL_EVERY, for the k that cross the panel.
  const offsets = [0, width].flatMap((dx) =>
    [0, height].map((dy) => top + dy - DIAGONAL_SLOPE * (left + dx)),
  )
  const k0 = Math.floor(Math.min(...offsets) / DIAGONAL_EVERY)
  const k1 = Math.ceil(Math.max(...offsets) / DIAGONAL_EVERY)
  for (let k = k0; k <= k1; k++) {
    if (hash(k, 0, 6) >= DIAGONAL_SHARE) continue
    const at = (x: number) =>
      `${round(x - left)} ${round(DIAGONAL_SLOPE * x + k * DIAGONAL_EVERY - top)}`
    streets.diagonals.push(`M${at(left - 10)}L${at(left + width + 10)}`)
  }
  for (let i = i0; i <= i1 + 1; i++) {
    if (i % AVENUE_EVERY !== 0) continue
    const x = i * CELL
    streets.avenues.push(box(x - AVENUE_HALF, top, x + AVENUE_HALF, top + height))
  }
  for (let j = j0; j <= j1 + 1; j++) {
    if (j % AVENUE_EVERY !== 0) continue
    const y = j * CELL
    streets.avenues.push(box(left, y - AVENUE_HALF, left + width, y + AVENUE_HALF))
  }
  return streets
}

const SCALES_M = [20, 50, 100, 200, 500, 1000, 2000]
const SCALE_MAX_PX = 90

/** The longest round length that fits the scale bar, and its length in pixels. */
export function scaleBar(latitude: number): { metres: number; pixels: number } {
  const mpp = metresPerPixel(latitude)
  const metres = [...SCALES_M].reverse().find((m) => m / mpp <= SCALE_MAX_PX) ?? 20
  return { metres, pixels: Math.round(metres / mpp) }
}

const PIN_WIDTH = 24
const PIN_HEIGHT = 32

/* Drawn as the page's own SVG elements, as the other browser stand-ins use the page's iframe
   and video: a drawing library here would join the chunk every page loads at start-up. */
const svg = createElement

const boxes = (list: Box[], fill: string) =>
  list.map((b) => svg('rect', { key: `${b.x},${b.y},${b.width}`, ...b, rx: 2, fill }))

const lines = (list: string[], stroke: string, width: number) =>
  list.map((d) =>
    svg('path', {
      key: d,
      d,
      stroke,
      strokeWidth: width,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    }),
  )

/** The plan around `centre`, with the pin's tip on it and a scale bar. */
export const StreetMap = memo(function StreetMap({
  centre,
  width,
  height,
  testID,
}: {
  centre: Point
  width: number
  height: number
  testID?: string
}) {
  const streets = useMemo(() => streetsAround(centre, width, height), [centre, width, height])
  if (width <= 0 || height <= 0) return null
  const scale = scaleBar(centre.latitude)
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {svg(
        'svg',
        { width, height, style: { display: 'block' } },
        ...boxes(streets.blocks, Colours.mapLand),
        ...boxes(streets.parks, Colours.mapPark),
        ...lines(streets.diagonals, Colours.white, 2 * STREET_HALF),
        ...lines(streets.rivers, Colours.mapWater, 2 * RIVER_HALF),
        // Avenues over the rivers: bridges.
        ...streets.avenues.map((b) =>
          svg('rect', { key: `${b.x},${b.y}`, ...b, fill: Colours.mapRoad }),
        ),
        svg('path', {
          key: 'scale',
          d: `M10 ${height - 14}v4h${scale.pixels}v-4`,
          stroke: Colours.mapText,
          strokeWidth: 1.5,
          fill: 'none',
        }),
      )}
      <AppText style={[styles.scale, { top: height - 32 }]}>
        {scale.metres >= 1000 ? `${scale.metres / 1000} 公里` : `${scale.metres} 米`}
      </AppText>
      <View
        testID={testID ? `${testID}.pin` : undefined}
        style={[styles.pin, { left: width / 2 - PIN_WIDTH / 2, top: height / 2 - PIN_HEIGHT }]}
      >
        {svg(
          'svg',
          {
            width: PIN_WIDTH,
            height: PIN_HEIGHT + 4,
            style: { display: 'block', overflow: 'visible' },
          },
          svg('ellipse', {
            key: 'shadow',
            cx: 12,
            cy: 32,
            rx: 7,
            ry: 3,
            fill: Colours.black,
            opacity: 0.2,
          }),
          svg('path', {
            key: 'pin',
            d: 'M12 32C12 32 2 20.5 2 12a10 10 0 0 1 20 0c0 8.5-10 20-10 20z',
            fill: Colours.red,
            stroke: Colours.white,
            strokeWidth: 1.5,
          }),
          svg('circle', { key: 'dot', cx: 12, cy: 12, r: 4, fill: Colours.white }),
        )}
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  scale: { position: 'absolute', left: 12, fontSize: FontSize.micro, color: Colours.mapText },
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT },
})
