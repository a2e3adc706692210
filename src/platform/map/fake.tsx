import { useEffect } from 'react'
import { View } from 'react-native'

import type { MapController, MapPlace, MapPlatform, PlaceMapProps } from './types'

/* Scriptable map for jest: records searches and moves; tests deliver lists themselves or let
   `answer` reply to every search. */

type Mounted = Pick<PlaceMapProps, 'onPlaces' | 'onSearchError'>

export const mapFake = {
  apiKeys: [] as (string | undefined)[],
  searches: [] as { keyword: string; city: string }[],
  moves: [] as { latitude: string; longitude: string }[],
  /** Replies to each search when set; an Error is reported as a failed search. */
  answer: null as ((keyword: string, city: string) => MapPlace[] | Error) | null,
  /** False keeps the map from reporting ready (a map that never loads). */
  readyOnMount: true,
  mounted: null as Mounted | null,
  /** Delivers a list as the map view would. */
  emitPlaces(places: MapPlace[]): void {
    this.mounted?.onPlaces(places)
  },
  reset(): void {
    this.apiKeys.length = 0
    this.searches.length = 0
    this.moves.length = 0
    this.answer = null
    this.readyOnMount = true
    this.mounted = null
  },
}

const controller: MapController = {
  search(keyword, city) {
    mapFake.searches.push({ keyword, city })
    const reply = mapFake.answer?.(keyword, city)
    if (reply === undefined) return
    // A later turn, as a real search answers.
    setTimeout(() => {
      if (reply instanceof Error) mapFake.mounted?.onSearchError?.(reply.message)
      else mapFake.mounted?.onPlaces(reply)
    }, 0)
  },
  move(latitude, longitude) {
    mapFake.moves.push({ latitude, longitude })
  },
}

export const mapPlatform = {
  setApiKey(iosKey?: string) {
    mapFake.apiKeys.push(iosKey)
  },
} satisfies MapPlatform

export function PlaceMap({ onReady, onPlaces, onSearchError, style, testID }: PlaceMapProps) {
  useEffect(() => {
    mapFake.mounted = { onPlaces, onSearchError }
  }, [onPlaces, onSearchError])
  useEffect(() => {
    if (mapFake.readyOnMount) onReady(controller)
    return () => {
      mapFake.mounted = null
    }
    // Ready is reported once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return <View testID={testID ?? 'place_map'} style={style} />
}
