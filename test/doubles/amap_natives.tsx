import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react'
import type { Ref } from 'react'
import { View } from 'react-native'

/* Doubles of expo-gaode-map's native modules with the SDK's rules: no map view and no SDK
   set-up before the privacy consent; searches answered by the search module. Importing this
   file installs them, so it comes before anything that loads the library. */

type Centre = { latitude: number; longitude: number }
export const amap = {
  privacy: { hasShow: false, hasContainsPrivacy: false, hasAgree: false },
  calls: [] as string[],
  searches: [] as { kind: 'poi' | 'nearby'; options: Record<string, unknown> }[],
  centre: { latitude: 0, longitude: 0 } as Centre,
  /** The configs the SDK was set up with. */
  inits: [] as Record<string, unknown>[],
  /** Whether the build carries a key of its own (the config plugin writes it). */
  nativeKey: true,
  /** While set, searches answer only once it resolves. */
  hold: null as Promise<void> | null,
}
const ready = () => amap.privacy.hasShow && amap.privacy.hasContainsPrivacy && amap.privacy.hasAgree
const poi = (name: string, latitude: number, longitude: number) => ({
  id: name,
  name,
  address: '',
  location: { latitude, longitude },
  typeCode: '',
  typeDes: '',
  cityName: '北京市',
  provinceName: '北京市',
  adName: '朝阳区',
  adCode: '110105',
})

const natives = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules
natives.ExpoGaodeMap = {
  setPrivacyConfig(c: typeof amap.privacy) {
    amap.calls.push('privacy')
    amap.privacy = c
  },
  getPrivacyStatus: () => ({ ...amap.privacy, isReady: ready() }),
  initSDK(config: Record<string, unknown>) {
    if (!ready()) throw new Error('privacy not agreed')
    amap.calls.push('init')
    amap.inits.push(config)
  },
  // The keys of the build come from the config plugin.
  isNativeSDKConfigured: () => amap.nativeKey,
}
natives.ExpoGaodeMapSearch = {
  async searchPOI(options: Record<string, unknown>) {
    amap.searches.push({ kind: 'poi', options })
    await amap.hold
    return {
      pois: [poi('国贸商城', 39.909, 116.46)],
      total: 1,
      pageNum: 1,
      pageSize: 20,
      pageCount: 1,
    }
  },
  async searchNearby(options: Record<string, unknown>) {
    amap.searches.push({ kind: 'nearby', options })
    await amap.hold
    return {
      pois: [poi('天安门', 39.9087, 116.3975), poi('故宫', 39.9163, 116.3972)],
      total: 2,
      pageNum: 1,
      pageSize: 20,
      pageCount: 1,
    }
  },
}

type CameraProps = { initialCameraPosition?: { target?: Centre }; onLoad?: (e: object) => void }
type CameraRef = {
  moveCamera(p: { target?: Centre }): Promise<void>
  getCameraPosition(): Promise<{ target: Centre; zoom: number }>
}
export const NativeMapView = forwardRef(function NativeMapView(
  p: CameraProps,
  ref: Ref<CameraRef>,
) {
  const loaded = useRef(false)
  useImperativeHandle(ref, () => ({
    async moveCamera(position) {
      if (position.target) amap.centre = position.target
    },
    async getCameraPosition() {
      return { target: amap.centre, zoom: 12 }
    },
  }))
  useEffect(() => {
    amap.calls.push('map view')
    if (p.initialCameraPosition?.target) amap.centre = p.initialCameraPosition.target
    if (!loaded.current) p.onLoad?.({ nativeEvent: {} })
    loaded.current = true
  }, [p])
  return <View testID="amap.native_view" />
})
