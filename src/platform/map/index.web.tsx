import { useEffect, useMemo, useRef, useState } from 'react'
import type { LayoutChangeEvent } from 'react-native'
import { StyleSheet, View } from 'react-native'

import { Settings } from '../../ground/settings'
import { Colours } from '../../res/theme'
import { StreetMap } from './street_map.web'
import type { MapController, MapPlace, MapPlatform, PlaceMapProps } from './types'
import { DEFAULT_CENTRE, parseCoordinate } from './types'
import type { PlaceSource, Point } from './web_source'
import {
  BUILT_IN_PLACES,
  memorySource,
  placeSearchBase,
  pointOf,
  serviceSource,
  withFallback,
} from './web_source'

/* The browser has no AMap SDK: places come from the local service (or a built-in list), and
   the map is a drawn street plan around the centre with a pin on it. As on the phone, an
   empty keyword lists the places around the centre; unlike the phone's map view, this one
   lists them by itself once it is ready, so the page does not open on an empty list. */

let source: PlaceSource = withFallback(
  serviceSource(placeSearchBase(Settings.serviceRoot)),
  memorySource(BUILT_IN_PLACES),
)

/** Tests and demos may point the stand-in elsewhere. */
export function setPlaceSource(next: PlaceSource): void {
  source = next
}

// The tests read it here, beside the web map that opens on it.
export { DEFAULT_CENTRE }

export const mapPlatform = {
  setApiKey(iosKey?: string) {
    // No key is needed in the browser.
    void iosKey
  },
} satisfies MapPlatform

const label = (p: Point) => `地图中心 ${p.longitude.toFixed(6)}, ${p.latitude.toFixed(6)}`

export function PlaceMap({ style, onReady, onPlaces, onSearchError, testID }: PlaceMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 })
  const [centre, setCentre] = useState(DEFAULT_CENTRE)
  const at = useRef(DEFAULT_CENTRE)
  const callbacks = useRef({ onPlaces, onSearchError })
  const alive = useRef(true)
  // Only the answer to the latest search is delivered: a slow earlier one would replace it.
  const latest = useRef(0)
  useEffect(() => {
    callbacks.current = { onPlaces, onSearchError }
  }, [onPlaces, onSearchError])

  const controller = useMemo<MapController>(() => {
    const centreOn = (p: Point) => {
      at.current = p
      setCentre(p)
    }
    const deliver = (found: Promise<MapPlace[]>, follow: boolean) => {
      const ticket = ++latest.current
      const current = () => alive.current && ticket === latest.current
      found.then(
        (list) => {
          if (!current()) return
          // A keyword moves the map to what it found; places around stay around the centre.
          const first = follow ? list.map(pointOf).find((p) => p !== undefined) : undefined
          if (first) centreOn(first)
          callbacks.current.onPlaces(list)
        },
        (e: unknown) => {
          if (current())
            callbacks.current.onSearchError?.(e instanceof Error ? e.message : String(e))
        },
      )
    }
    return {
      search(keyword, city) {
        if (keyword.trim() === '') deliver(source.nearby(at.current), false)
        else deliver(source.search(keyword, city), true)
      },
      move(latitude, longitude) {
        const lat = parseCoordinate(latitude)
        const lng = parseCoordinate(longitude)
        if (lat !== undefined && lng !== undefined) centreOn({ latitude: lat, longitude: lng })
      },
    }
  }, [])

  useEffect(() => {
    alive.current = true
    // Ready at once: there is nothing to load.
    onReady(controller)
    controller.search('', '')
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

  return (
    <View
      testID={testID}
      style={[styles.panel, style]}
      onLayout={onLayout}
      accessibilityRole="image"
      accessibilityLabel={label(centre)}
    >
      <StreetMap testID={testID} centre={centre} width={size.width} height={size.height} />
    </View>
  )
}

const styles = StyleSheet.create({
  // The streets are the gaps between the drawn blocks.
  panel: { backgroundColor: Colours.white, overflow: 'hidden' },
})
