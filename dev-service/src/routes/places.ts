// Place search for the app's browser map: answers like AMap's web-service "v3/place/text"
// (keyword) and "v3/place/around" (nearby), no key needed here, from the districts and
// landmarks in places_data.
import type { FastifyInstance } from 'fastify'
import { badRequest } from '../envelope.js'
import { CITIES } from '../places_data.js'

export const PLACE_SEARCH_PATH = '/amap/v3/place/text'
export const PLACE_AROUND_PATH = '/amap/v3/place/around'

/** AMap's default and largest nearby radius, in metres. */
const DEFAULT_RADIUS_M = 5000
const MAX_RADIUS_M = 50000

export interface WirePoi {
  id: string
  name: string
  type: string
  location: string
  pname: string
  pcode: string
  cityname: string
  citycode: string
  adname: string
  adcode: string
}

const ALL: WirePoi[] = CITIES.flatMap((c) => {
  const base = { pname: c.province, pcode: c.pcode, cityname: c.city, citycode: c.citycode }
  const codeOf = new Map(c.districts.map(([name, code]) => [name, code]))
  const districts = c.districts.map(([name, adcode, lng, lat]) => ({
    ...base,
    id: `D${adcode}`,
    name,
    type: '地名地址信息;普通地名;区县级地名',
    location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    adname: name,
    adcode,
  }))
  const landmarks = c.landmarks.map(([name, adname, lng, lat], i) => ({
    ...base,
    id: `L${codeOf.get(adname) ?? c.pcode}${String(i).padStart(3, '0')}`,
    name,
    type: '风景名胜;地标',
    location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    adname,
    adcode: codeOf.get(adname) ?? '',
  }))
  return [...landmarks, ...districts]
})

function first(value: unknown): string {
  if (Array.isArray(value)) return first(value[0])
  return typeof value === 'string' ? value : ''
}

const wordsOf = (keywords: string) =>
  keywords
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')

/** Every keyword (split on spaces) in the name, district, city or province. */
const matches = (p: WirePoi, words: string[]) => {
  const hay = `${p.name} ${p.adname} ${p.cityname} ${p.pname}`
  return words.every((w) => hay.includes(w))
}

function pageOf<T>(hits: T[], offset: number, page: number) {
  const size = Math.min(Math.max(offset, 1), 50)
  const from = (Math.max(page, 1) - 1) * size
  return { count: hits.length, pois: hits.slice(from, from + size) }
}

export function searchPlaces(keywords: string, city: string, offset: number, page: number) {
  const words = wordsOf(keywords)
  const c = city.trim()
  const hits =
    words.length === 0
      ? []
      : ALL.filter(
          (p) =>
            matches(p, words) &&
            (c === '' || p.cityname.includes(c) || p.citycode === c || p.adcode.startsWith(c)),
        )
  return pageOf(hits, offset, page)
}

export interface Point {
  longitude: number
  latitude: number
}

/** "lng,lat" as AMap writes it; undefined unless both are numbers on the globe. */
export function parseLocation(text: string): Point | undefined {
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((v) => v.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number) as [number, number]
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

/** Great-circle distance in metres. */
export function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

const LOCATED = ALL.flatMap((p) => {
  const at = parseLocation(p.location)
  return at ? [{ p, at }] : []
})

/** The places within `radius` metres of `centre`, nearest first, each with its "distance". */
export function placesAround(
  centre: Point,
  radius: number,
  keywords: string,
  offset: number,
  page: number,
) {
  const words = wordsOf(keywords)
  const hits = LOCATED.map(({ p, at }) => ({ p, d: distanceM(centre, at) }))
    .filter(({ p, d }) => d <= radius && matches(p, words))
    .sort((a, b) => a.d - b.d || a.p.id.localeCompare(b.p.id))
    .map(({ p, d }) => ({ ...p, distance: String(Math.round(d)) }))
  return pageOf(hits, offset, page)
}

const int = (value: string, fallback: number) => {
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : fallback
}

export function registerPlaces(app: FastifyInstance): void {
  app.get(PLACE_SEARCH_PATH, async (req) => {
    const q = req.query as Record<string, unknown>
    const keywords = first(q.keywords).slice(0, 100)
    const city = first(q.city).slice(0, 50)
    const { count, pois } = searchPlaces(
      keywords,
      city,
      int(first(q.offset), 20),
      int(first(q.page), 1),
    )
    return { status: '1', info: 'OK', infocode: '10000', count: String(count), pois }
  })

  app.get(PLACE_AROUND_PATH, async (req) => {
    const q = req.query as Record<string, unknown>
    const centre = parseLocation(first(q.location).slice(0, 100))
    if (centre === undefined) throw badRequest('location 应为“经度,纬度”，如 116.397451,39.909187')
    // As AMap: a radius it cannot use means the default one.
    const r = int(first(q.radius), DEFAULT_RADIUS_M)
    const radius = r >= 0 && r <= MAX_RADIUS_M ? r : DEFAULT_RADIUS_M
    const { count, pois } = placesAround(
      centre,
      radius,
      first(q.keywords).slice(0, 100),
      int(first(q.offset), 20),
      int(first(q.page), 1),
    )
    return { status: '1', info: 'OK', infocode: '10000', count: String(count), pois }
  })
}
