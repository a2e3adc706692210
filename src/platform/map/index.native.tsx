import { requireOptionalNativeModule } from 'expo'
import ExpoGaodeMap, { MapView, Marker, searchNearby, searchPOI } from 'expo-gaode-map'
import type { MapViewRef, POI, SearchResult } from 'expo-gaode-map'
import { Component, useEffect, useMemo, useRef, useState } from 'react'
import type { ErrorInfo, ReactNode } from 'react'
import { Platform, StyleSheet, View } from 'react-native'

import { Settings } from '../../ground/settings'
import { Colours, FontSize } from '../../res/theme'
import { Logger } from '../../ground/logger'
import { PrivacyConsent } from '../preferences/consent'
import { AppText } from '../../ground/app_text'
import type { MapController, MapPlace, MapPlatform, PlaceMapProps } from './types'
import { DEFAULT_CENTRE, parseCoordinate } from './types'

/* AMap through expo-gaode-map. This file is the only one that imports the library: it throws
   on the web and in builds without its native module. */

// Absent in Expo Go and in builds made without the library's native side.
const available = requireOptionalNativeModule('ExpoGaodeMap') != null

// Without a keyword, the places around the centre: homes and offices, shops, addresses.
const NEARBY_TYPES = '120000|170000|060000|050000|070000|190000'
const NEARBY_RADIUS_M = 1000

export function placeFromPoi(poi: POI): MapPlace {
  const adCode = poi.adCode ?? ''
  return {
    cityCode: poi.cityCode ?? '',
    cityName: poi.cityName ?? '',
    provinceName: poi.provinceName ?? '',
    title: poi.name ?? '',
    adName: poi.adName ?? '',
    // The search answer carries the district code only; its first two digits name the province.
    provinceCode: adCode.length >= 2 ? `${adCode.slice(0, 2)}0000` : '',
    latitude: String(poi.location.latitude),
    longitude: String(poi.location.longitude),
  }
}

let sdkReady = false

/** The SDK's privacy consent and set-up, once per consent; the library refuses a map view
    before them. False while the user has not agreed: the SDK is then never touched. */
function ensureSdk(iosKey?: string): boolean {
  if (!available || !PrivacyConsent.given()) return false
  if (sdkReady) return true
  sdkReady = true
  try {
    ExpoGaodeMap.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true })
    ExpoGaodeMap.initSDK(iosKey ? { iosKey } : {})
  } catch (e) {
    Logger.print(`map init: ${String(e)}`, true)
  }
  return true
}

// After a withdrawal (which the SDK hears through withdrawMapConsent) the next agreement sets
// the SDK up again before its next map.
PrivacyConsent.subscribe((given) => {
  if (!given) sdkReady = false
})

export const mapPlatform = {
  setApiKey(iosKey?: string) {
    ensureSdk(iosKey)
  },
} satisfies MapPlatform

function Unavailable({ style, testID }: Pick<PlaceMapProps, 'style' | 'testID'>) {
  return (
    <View testID={testID} style={[styles.unavailable, style]}>
      <AppText style={styles.unavailableText}>地图暂不可用</AppText>
    </View>
  )
}

/** A map that fails to start shows the "not available" state instead of taking the page down. */
class MapBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void info
    Logger.print(`map: ${error.message}`, true)
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}

function GaodePlaceMap({ style, onReady, onPlaces, onSearchError, testID }: PlaceMapProps) {
  const ref = useRef<MapViewRef>(null)
  const [marker, setMarker] = useState<{ latitude: number; longitude: number } | null>(null)
  const callbacks = useRef({ onPlaces, onSearchError })
  useEffect(() => {
    callbacks.current = { onPlaces, onSearchError }
  }, [onPlaces, onSearchError])

  const controller = useMemo<MapController>(() => {
    const centre = (latitude: number, longitude: number) => {
      setMarker({ latitude, longitude })
      void ref.current?.moveCamera({ target: { latitude, longitude }, zoom: 16 }, 300)
    }
    const around = async (): Promise<SearchResult> => {
      const camera = await ref.current?.getCameraPosition()
      const target = camera?.target ?? DEFAULT_CENTRE
      const center = { latitude: target.latitude, longitude: target.longitude }
      return searchNearby({
        keyword: '',
        center,
        types: NEARBY_TYPES,
        radius: NEARBY_RADIUS_M,
        pageSize: 20,
        pageNum: 1,
      })
    }
    return {
      search(keyword, city) {
        // A search answered after the consent was withdrawn is dropped.
        const mark = PrivacyConsent.mark()
        const found =
          keyword.trim() === ''
            ? around()
            : searchPOI({ keyword, city: city === '' ? undefined : city, pageSize: 20, pageNum: 1 })
        found
          .then((result) => {
            if (!PrivacyConsent.heldSince(mark)) return
            const places = result.pois.map(placeFromPoi)
            // A keyword moves the map to what it found; places around stay around the centre.
            const first = result.pois[0]
            if (first && keyword.trim() !== '')
              centre(first.location.latitude, first.location.longitude)
            callbacks.current.onPlaces(places)
          })
          .catch((e: unknown) => {
            if (!PrivacyConsent.heldSince(mark)) return
            callbacks.current.onSearchError?.(e instanceof Error ? e.message : String(e))
          })
      },
      move(latitude, longitude) {
        const lat = parseCoordinate(latitude)
        const lng = parseCoordinate(longitude)
        if (lat !== undefined && lng !== undefined) centre(lat, lng)
      },
    }
  }, [])

  return (
    <View testID={testID} style={style}>
      <MapView
        ref={ref}
        style={StyleSheet.absoluteFill}
        initialCameraPosition={{ target: DEFAULT_CENTRE, zoom: 12 }}
        onLoad={() => {
          onReady(controller)
          // The page opens on the places around the centre, as a search with no keyword.
          controller.search('', '')
        }}
      >
        {marker ? <Marker position={marker} /> : null}
      </MapView>
    </View>
  )
}

export function PlaceMap(props: PlaceMapProps) {
  const fallback = <Unavailable style={props.style} testID={props.testID} />
  // Before the first map view whatever the page did: iOS with the key of the build.
  if (!ensureSdk(Platform.OS === 'ios' ? Settings.mapKeyIos : undefined)) return fallback
  return (
    <MapBoundary fallback={fallback}>
      <GaodePlaceMap {...props} />
    </MapBoundary>
  )
}

const styles = StyleSheet.create({
  unavailable: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.mapEmpty,
  },
  unavailableText: { color: Colours.textGray, fontSize: FontSize.body },
})
