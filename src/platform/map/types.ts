import type { StyleProp, ViewStyle } from 'react-native'

/* A map with place search: the pages see only this contract. */

/** One place as the map delivers it; every value is text and may be absent. */
/** Where the map opens, in front of Tiananmen. */
export const DEFAULT_CENTRE = { latitude: 39.909187, longitude: 116.397451 }

export type MapPlace = {
  cityCode?: string
  cityName?: string
  provinceName?: string
  title?: string
  adName?: string
  provinceCode?: string
  latitude?: string
  longitude?: string
}

export const MAP_PLACE_KEYS = [
  'cityCode',
  'cityName',
  'provinceName',
  'title',
  'adName',
  'provinceCode',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof MapPlace)[]

/** Handed over once the map is ready. Calls before that are the caller's to drop. */
export interface MapController {
  /** Keyword search; `city` empty means no city limit. The result arrives on `onPlaces`. */
  search(keyword: string, city: string): void
  /** Centres the map; both values as text (an empty or unreadable one is ignored). */
  move(latitude: string, longitude: string): void
}

export interface PlaceMapProps {
  style?: StyleProp<ViewStyle>
  onReady: (controller: MapController) => void
  onPlaces: (places: MapPlace[]) => void
  /** A search that could not run (network, service, missing key). */
  onSearchError?: (message: string) => void
  testID?: string
}

export interface MapPlatform {
  /** Once per page: iOS passes its key, Android passes nothing (its key is in the build). */
  setApiKey(iosKey?: string): void
}

/** Parses a coordinate given as text; undefined when it is not a finite number. */
export function parseCoordinate(value: string): number | undefined {
  if (value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Reads one place out of loose JSON: text members only, numbers written as text. */
export function placeFromJson(value: unknown): MapPlace {
  const place: MapPlace = {}
  if (value === null || typeof value !== 'object') return place
  const source = value as Record<string, unknown>
  for (const key of MAP_PLACE_KEYS) {
    const v = source[key]
    if (typeof v === 'string') place[key] = v
    else if (typeof v === 'number' && Number.isFinite(v)) place[key] = String(v)
  }
  return place
}
