// First: the native modules must exist before the map adapter looks for them.
import { amap } from '../../../test/doubles/amap_natives'
import type * as AmapNatives from '../../../test/doubles/amap_natives'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { ErrorLogger } from 'expo-gaode-map'
import { Platform } from 'react-native'

import { renderStack } from '../../../test/page_harness'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Routes } from '../../app/routes'
import { AddressSelectPage } from '../../store/page/address_select_page'
import { Logger } from '../../ground/logger'
import { Settings } from '../../ground/settings'
import { Prefs } from '../preferences'
import { PrivacyConsent } from '../preferences/consent'
import { withdrawMapConsent } from './consent'

/* The address page over the real expo-gaode-map script side; only its native modules are
   doubled (test/doubles/amap_natives). */

jest.mock('expo-gaode-map/build/utils/lazyNativeViewManager', () => ({
  createLazyNativeViewManager: () => () =>
    jest.requireActual<typeof AmapNatives>('../../../test/doubles/amap_natives').NativeMapView,
}))
// Under the Android preset the bar module has no native side; the pages only make it visible.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }))
// The setup maps the layer to its fake; here the AMap adapter itself runs.
jest.mock('./index.native', () => jest.requireActual('./index.native'))

async function openPage() {
  amap.searches.length = 0
  if (!Prefs.isOpen) Prefs.openEmpty()
  PrivacyConsent.set(true)
  Routes.ensureInit()
  Routes.router.define('/addressSelect', { page: AddressSelectPage })
  renderStack()
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.push('/addressSelect'))
  await screen.findByTestId('amap.native_view')
  // The page opens on the places around the map centre.
  await waitFor(() => expect(amap.searches.map((s) => s.kind)).toEqual(['nearby']))
  await screen.findByTestId('address_select.row_0')
  await batchesLanded()
}

// The list renders its rows in batches after a short delay: let that land inside act.
const batchesLanded = () => act(() => new Promise((r) => setTimeout(r, 100)))

// The library's development notes ("SDK 初始化成功" and the like).
beforeAll(() => ErrorLogger.setEnabled(false))
beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
})
afterEach(async () => {
  amap.hold = null
  amap.nativeKey = true
  await batchesLanded()
  jest.restoreAllMocks()
})

it('consents and sets the SDK up before the first map view, and shows the map', async () => {
  await openPage()
  expect(amap.calls.slice(0, 3)).toEqual(['privacy', 'init', 'map view'])
  expect(screen.queryByText('地图暂不可用')).toBeNull()
})

it.each<[string, string, 'poi' | 'nearby', string]>([
  [
    'an empty keyword lists the places around the map centre',
    '',
    'nearby',
    '北京市 北京市 朝阳区 天安门',
  ],
  ['a keyword searches everywhere', '国贸', 'poi', '北京市 北京市 朝阳区 国贸商城'],
])('%s', async (_name, keyword, kind, firstRow) => {
  await openPage()
  amap.searches.length = 0
  amap.centre = { latitude: 39.91, longitude: 116.4 }
  fireEvent.changeText(screen.getByTestId('address_select.search_bar.input'), keyword)
  await act(async () => {
    fireEvent.press(screen.getByTestId('address_select.search_bar.search'))
    // The answer lands and the list draws its rows in batches a little later: all inside act.
    await new Promise((r) => setTimeout(r, 300))
  })
  await waitFor(() =>
    expect(screen.getByTestId('address_select.row_0')).toHaveTextContent(`${firstRow}✓`),
  )
  expect(amap.searches.map((s) => s.kind)).toEqual([kind])
  if (kind === 'nearby') {
    expect(amap.searches[0]?.options).toMatchObject({
      center: { latitude: 39.91, longitude: 116.4 },
      radius: 1000,
    })
  }
})

describe('without the privacy consent', () => {
  async function openWithout() {
    Routes.ensureInit()
    Routes.router.define('/addressSelect', { page: AddressSelectPage })
    renderStack()
    await screen.findByTestId('bottom_page')
    act(() => NavigatorUtils.push('/addressSelect'))
    await screen.findByText('地图暂不可用')
    await batchesLanded()
  }

  it('a withdrawn consent reaches the SDK, and no map starts until it is given again', async () => {
    await openPage()
    amap.calls.length = 0
    amap.searches.length = 0
    act(() => {
      PrivacyConsent.set(false)
      withdrawMapConsent()
    })
    expect(amap.privacy.hasAgree).toBe(false)
    expect(amap.calls).toEqual(['privacy'])

    await openWithout()
    expect(amap.calls).toEqual(['privacy'])
    expect(screen.queryByTestId('amap.native_view')).toBeNull()
    expect(amap.searches).toEqual([])

    await openPage()
    expect(amap.calls.slice(1, 4)).toEqual(['privacy', 'init', 'map view'])
  })

  it('a store never agreed keeps the SDK untouched', async () => {
    Prefs.openEmpty()
    amap.calls.length = 0
    await openWithout()
    expect(amap.calls).toEqual([])
  })
})

describe('the SDK set-up and the iOS key', () => {
  const KEY = '0123456789abcdef0123456789abcdef'
  const freshSetUp = () => {
    // A withdrawal makes the next map set the SDK up again.
    if (!Prefs.isOpen) Prefs.openEmpty()
    PrivacyConsent.set(false)
    amap.inits.length = 0
  }

  it.each<[string, string]>([
    ['a key in the settings', KEY],
    ['no key in the settings: the one the build carries', ''],
  ])('%s', async (_name, key) => {
    jest.replaceProperty(Settings, 'mapKeyIos', key)
    freshSetUp()
    await openPage()
    // Only iOS hands its key over; Android's is in the build.
    expect(amap.inits).toStrictEqual([Platform.OS === 'ios' && key !== '' ? { iosKey: key } : {}])
    expect(screen.getByTestId('amap.native_view')).toBeOnTheScreen()
  })

  it('with no key anywhere the set-up fails with one line and the page goes on', async () => {
    jest.replaceProperty(Settings, 'mapKeyIos', '')
    amap.nativeKey = false
    freshSetUp()
    await openPage()
    expect(amap.inits).toEqual([])
    expect(Logger.print).toHaveBeenCalledWith(expect.stringMatching(/^map init: /), true)
    expect(screen.getByTestId('address_select.row_0')).toBeOnTheScreen()
  })
})

it('a search answered after a withdrawal is dropped', async () => {
  await openPage()
  let answer = () => undefined as void
  amap.hold = new Promise<void>((r) => (answer = r))
  fireEvent.changeText(screen.getByTestId('address_select.search_bar.input'), '国贸')
  fireEvent.press(screen.getByTestId('address_select.search_bar.search'))
  await waitFor(() => expect(amap.searches.map((s) => s.kind)).toEqual(['nearby', 'poi']))
  act(() => PrivacyConsent.set(false))
  await act(async () => {
    answer()
    await new Promise((r) => setTimeout(r, 300))
  })
  expect(screen.getByTestId('address_select.row_0')).toHaveTextContent(
    '北京市 北京市 朝阳区 天安门✓',
  )
})
