import type { MapPlace } from './types'
import { parseCoordinate } from './types'

/* Place search for the browser stand-in: the local service answers in the shape of AMap's
   web-service place search ("v3/place/text" by keyword, "v3/place/around" near a point); a
   short built-in list serves when it cannot be reached. */

export type Point = { latitude: number; longitude: number }

export interface PlaceSource {
  search(keyword: string, city: string): Promise<MapPlace[]>
  /** The places around `centre`, nearest first. */
  nearby(centre: Point): Promise<MapPlace[]>
}

const PAGE_SIZE = 20
/* The phone asks for 1 km of homes, shops and offices; the stand-in knows only districts and
   landmarks, a few per square kilometre at best, so it looks farther. */
export const NEARBY_RADIUS_M = 5000

/** Great-circle distance in metres. */
function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function pointOf(place: MapPlace): Point | undefined {
  const latitude = parseCoordinate(place.latitude ?? '')
  const longitude = parseCoordinate(place.longitude ?? '')
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** One POI of an AMap web-service answer (only what the place record needs). */
interface WirePoi {
  name?: unknown
  location?: unknown
  pname?: unknown
  pcode?: unknown
  cityname?: unknown
  citycode?: unknown
  adname?: unknown
  adcode?: unknown
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** AMap writes "lng,lat"; the place record keeps each as text. */
export function placeFromWirePoi(poi: WirePoi): MapPlace {
  const [lng = '', lat = ''] = textOf(poi.location).split(',')
  return {
    cityCode: textOf(poi.citycode),
    cityName: textOf(poi.cityname),
    provinceName: textOf(poi.pname),
    title: textOf(poi.name),
    adName: textOf(poi.adname),
    provinceCode: textOf(poi.pcode),
    latitude: lat.trim(),
    longitude: lng.trim(),
  }
}

/** Reads an answer; throws with the service's own text when it reports a failure. */
export function placesFromAnswer(answer: unknown): MapPlace[] {
  if (answer === null || typeof answer !== 'object') throw new Error('地址搜索结果无法解析')
  const body = answer as { status?: unknown; info?: unknown; pois?: unknown }
  if (textOf(body.status) !== '1') throw new Error(textOf(body.info) || '地址搜索失败')
  if (!Array.isArray(body.pois)) return []
  return body.pois
    .filter((p): p is WirePoi => p !== null && typeof p === 'object')
    .map(placeFromWirePoi)
}

/** `base` is the folder of both searches, "…/amap/v3/place/". */
export function serviceSource(base: string, fetcher: typeof fetch = fetch): PlaceSource {
  const ask = async (path: string, query: Record<string, string>) => {
    const qs = new URLSearchParams({ ...query, offset: String(PAGE_SIZE), page: '1' })
    const response = await fetcher(`${base}${path}?${qs.toString()}`)
    if (!response.ok) throw new Error(`地址搜索失败（${response.status}）`)
    return placesFromAnswer(await response.json())
  }
  return {
    search: (keyword, city) => ask('text', { keywords: keyword, city }),
    nearby: (centre) =>
      ask('around', {
        location: `${centre.longitude.toFixed(6)},${centre.latitude.toFixed(6)}`,
        radius: String(NEARBY_RADIUS_M),
        sortrule: 'distance',
      }),
  }
}

const joined = (p: MapPlace) =>
  [p.provinceName, p.cityName, p.adName, p.title].map((v) => v ?? '').join(' ')

export function memorySource(places: readonly MapPlace[], limit = PAGE_SIZE): PlaceSource {
  return {
    nearby(centre) {
      const near = places
        .map((place) => {
          const at = pointOf(place)
          return { place, d: at ? distanceM(centre, at) : Infinity }
        })
        .filter(({ d }) => d <= NEARBY_RADIUS_M)
        .sort((a, b) => a.d - b.d)
      return Promise.resolve(near.slice(0, limit).map(({ place }) => place))
    },
    search(keyword, city) {
      const k = keyword.trim()
      if (k === '') return Promise.resolve([])
      const hits = places.filter(
        (p) =>
          joined(p).includes(k) &&
          (city === '' || p.cityName === city || p.cityCode === city || p.adName === city),
      )
      return Promise.resolve(hits.slice(0, limit))
    },
  }
}

/** The first source; the second only when the first cannot be reached at all. */
export function withFallback(primary: PlaceSource, fallback: PlaceSource): PlaceSource {
  const either = async (ask: (s: PlaceSource) => Promise<MapPlace[]>) => {
    try {
      return await ask(primary)
    } catch (e) {
      if (e instanceof TypeError) return ask(fallback)
      throw e
    }
  }
  return {
    search: (keyword, city) => either((s) => s.search(keyword, city)),
    nearby: (centre) => either((s) => s.nearby(centre)),
  }
}

/** "http://host:9999/ecobag/" -> "http://host:9999/amap/v3/place/" */
export function placeSearchBase(serviceRoot: string): string {
  try {
    return new URL('/amap/v3/place/', serviceRoot).toString()
  } catch {
    return '/amap/v3/place/'
  }
}

const p = (
  provinceName: string,
  provinceCode: string,
  cityName: string,
  cityCode: string,
  adName: string,
  title: string,
  longitude: string,
  latitude: string,
): MapPlace => ({
  provinceName,
  provinceCode,
  cityName,
  cityCode,
  adName,
  title,
  longitude,
  latitude,
})

/** A few well-known places, for browsers without the local service. */
export const BUILT_IN_PLACES: readonly MapPlace[] = [
  p('北京市', '110000', '北京市', '010', '东城区', '天安门广场', '116.397755', '39.903179'),
  p('北京市', '110000', '北京市', '010', '东城区', '王府井步行街', '116.411294', '39.914155'),
  p('北京市', '110000', '北京市', '010', '朝阳区', '三里屯太古里', '116.454756', '39.935309'),
  p('北京市', '110000', '北京市', '010', '朝阳区', '国贸商城', '116.460877', '39.909046'),
  p('北京市', '110000', '北京市', '010', '海淀区', '中关村', '116.316833', '39.983424'),
  p('北京市', '110000', '北京市', '010', '海淀区', '颐和园', '116.275179', '39.999617'),
  p('上海市', '310000', '上海市', '021', '黄浦区', '外滩', '121.490317', '31.241701'),
  p('上海市', '310000', '上海市', '021', '黄浦区', '南京路步行街', '121.475186', '31.235381'),
  p('上海市', '310000', '上海市', '021', '浦东新区', '陆家嘴', '121.501654', '31.238702'),
  p('上海市', '310000', '上海市', '021', '徐汇区', '徐家汇', '121.437732', '31.195583'),
  p('广东省', '440000', '广州市', '020', '天河区', '天河城', '113.323869', '23.132419'),
  p('广东省', '440000', '广州市', '020', '越秀区', '北京路步行街', '113.268879', '23.124785'),
  p('广东省', '440000', '深圳市', '0755', '福田区', '深圳市民中心', '114.059560', '22.543096'),
  p('广东省', '440000', '深圳市', '0755', '南山区', '深圳湾公园', '113.950556', '22.508839'),
  p('浙江省', '330000', '杭州市', '0571', '西湖区', '西湖', '120.141375', '30.259244'),
  p('浙江省', '330000', '杭州市', '0571', '上城区', '湖滨银泰', '120.164238', '30.257917'),
  p('四川省', '510000', '成都市', '028', '锦江区', '春熙路', '104.080989', '30.657689'),
  p('四川省', '510000', '成都市', '028', '武侯区', '武侯祠', '104.048110', '30.646255'),
  p('湖北省', '420000', '武汉市', '027', '武昌区', '黄鹤楼', '114.302587', '30.544603'),
  p('江苏省', '320000', '南京市', '025', '秦淮区', '夫子庙', '118.788740', '32.020594'),
  p('陕西省', '610000', '西安市', '029', '雁塔区', '大雁塔', '108.964314', '34.218994'),
  p('重庆市', '500000', '重庆市', '023', '渝中区', '解放碑', '106.577072', '29.557203'),
]
