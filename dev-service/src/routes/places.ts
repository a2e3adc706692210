// Place search for the app's browser map: answers like AMap's web-service "v3/place/text"
// (no key needed here), from the districts and landmarks in places_data.
import type { FastifyInstance } from 'fastify'
import { CITIES } from '../places_data.js'

export const PLACE_SEARCH_PATH = '/amap/v3/place/text'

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

/** Matches every keyword (split on spaces) against name, district, city and province. */
export function searchPlaces(keywords: string, city: string, offset: number, page: number) {
  const words = keywords
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
  const c = city.trim()
  const hits =
    words.length === 0
      ? []
      : ALL.filter((p) => {
          const hay = `${p.name} ${p.adname} ${p.cityname} ${p.pname}`
          return (
            words.every((w) => hay.includes(w)) &&
            (c === '' || p.cityname.includes(c) || p.citycode === c || p.adcode.startsWith(c))
          )
        })
  const size = Math.min(Math.max(offset, 1), 50)
  const from = (Math.max(page, 1) - 1) * size
  return { count: hits.length, pois: hits.slice(from, from + size) }
}

export function registerPlaces(app: FastifyInstance): void {
  app.get(PLACE_SEARCH_PATH, async (req) => {
    const q = req.query as Record<string, unknown>
    const keywords = first(q.keywords).slice(0, 100)
    const city = first(q.city).slice(0, 50)
    const offset = Number.parseInt(first(q.offset) || '20', 10)
    const page = Number.parseInt(first(q.page) || '1', 10)
    const { count, pois } = searchPlaces(
      keywords,
      city,
      Number.isFinite(offset) ? offset : 20,
      Number.isFinite(page) ? page : 1,
    )
    return { status: '1', info: 'OK', infocode: '10000', count: String(count), pois }
  })
}
