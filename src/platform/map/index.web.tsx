import { useEffect, useMemo, useRef, useState } from 'react'
import type { LayoutChangeEvent } from 'react-native'
import { StyleSheet, View } from 'react-native'

import { Settings } from '../../common/settings'
import { Colours } from '../../res/theme'
import { AppText } from '../../widgets/app_text'
import type { MapController, MapPlace, MapPlatform, PlaceMapProps } from './types'
import { parseCoordinate } from './types'
import type { PlaceSource } from './web_source'
import {
  BUILT_IN_PLACES,
  memorySource,
  placeSearchUrl,
  serviceSource,
  withFallback,
} from './web_source'

/* The browser has no AMap SDK: places come from the local service (or a built-in list) and are
   drawn as dots on a plain panel, with the centre the page moved to. */

let source: PlaceSource = withFallback(
  serviceSource(placeSearchUrl(Settings.serviceRoot)),
  memorySource(BUILT_IN_PLACES),
)

/** Tests and demos may point the stand-in elsewhere. */
export function setPlaceSource(next: PlaceSource): void {
  source = next
}

export const mapPlatform = {
  setApiKey(iosKey?: string) {
    // No key is needed in the browser.
    void iosKey
  },
} satisfies MapPlatform

type Point = { latitude: number; longitude: number }

function pointOf(place: MapPlace): Point | undefined {
  const latitude = parseCoordinate(place.latitude ?? '')
  const longitude = parseCoordinate(place.longitude ?? '')
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** Fits every point (and the centre) into the panel with a margin. */
function projector(points: Point[], width: number, height: number) {
  const lats = points.map((p) => p.latitude)
  const lngs = points.map((p) => p.longitude)
  const minLat = Math.min(...lats)
  const maxLat = Math.max(...lats)
  const minLng = Math.min(...lngs)
  const maxLng = Math.max(...lngs)
  const spanLat = Math.max(maxLat - minLat, 0.01)
  const spanLng = Math.max(maxLng - minLng, 0.01)
  const midLat = (minLat + maxLat) / 2
  const midLng = (minLng + maxLng) / 2
  const margin = 24
  return (p: Point) => ({
    left: margin + ((p.longitude - midLng) / spanLng + 0.5) * Math.max(width - 2 * margin, 0),
    top: margin + (0.5 - (p.latitude - midLat) / spanLat) * Math.max(height - 2 * margin, 0),
  })
}

export function PlaceMap({ style, onReady, onPlaces, onSearchError, testID }: PlaceMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 })
  const [places, setPlaces] = useState<Point[]>([])
  const [centre, setCentre] = useState<Point | null>(null)
  const callbacks = useRef({ onPlaces, onSearchError })
  const alive = useRef(true)
  useEffect(() => {
    callbacks.current = { onPlaces, onSearchError }
  }, [onPlaces, onSearchError])

  const controller = useMemo<MapController>(
    () => ({
      search(keyword, city) {
        source.search(keyword, city).then(
          (list) => {
            if (!alive.current) return
            const points = list.map(pointOf).filter((p): p is Point => p !== undefined)
            setPlaces(points)
            setCentre(points[0] ?? null)
            callbacks.current.onPlaces(list)
          },
          (e: unknown) => {
            if (alive.current)
              callbacks.current.onSearchError?.(e instanceof Error ? e.message : String(e))
          },
        )
      },
      move(latitude, longitude) {
        const lat = parseCoordinate(latitude)
        const lng = parseCoordinate(longitude)
        if (lat !== undefined && lng !== undefined) setCentre({ latitude: lat, longitude: lng })
      },
    }),
    [],
  )

  useEffect(() => {
    alive.current = true
    // Ready at once: there is nothing to load.
    onReady(controller)
    return () => {
      alive.current = false
    }
    // onReady is reported once per map, as the native map does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller])

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout
    setSize({ width, height })
  }

  const all = centre ? [...places, centre] : places
  const project = all.length > 0 ? projector(all, size.width, size.height) : undefined

  return (
    <View testID={testID} style={[styles.panel, style]} onLayout={onLayout}>
      <View style={[styles.road, styles.roadH]} />
      <View style={[styles.road, styles.roadV]} />
      {project
        ? places.map((p, i) => (
            <View key={`${i}`} style={[styles.dot, offset(project(p), 4)]} pointerEvents="none" />
          ))
        : null}
      {project && centre ? (
        <View style={[styles.pin, offset(project(centre), 7)]} pointerEvents="none" />
      ) : null}
      <AppText style={styles.caption}>网页版地图预览</AppText>
      <AppText testID={testID ? `${testID}.centre` : undefined} style={styles.centreText}>
        {centre ? `${centre.longitude.toFixed(6)}, ${centre.latitude.toFixed(6)}` : '请搜索地址'}
      </AppText>
    </View>
  )
}

function offset(at: { left: number; top: number }, radius: number) {
  return { left: at.left - radius, top: at.top - radius }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colours.mapLand, overflow: 'hidden' },
  road: { position: 'absolute', backgroundColor: Colours.white },
  roadH: { left: 0, right: 0, top: '58%', height: 6 },
  roadV: { top: 0, bottom: 0, left: '36%', width: 6 },
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colours.blue,
  },
  pin: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colours.error,
    borderWidth: 2,
    borderColor: Colours.white,
  },
  caption: { position: 'absolute', left: 8, top: 6, fontSize: 11, color: Colours.mapText },
  centreText: { position: 'absolute', left: 8, bottom: 6, fontSize: 11, color: Colours.mapText },
})
