import { act, render, screen, waitFor } from '@testing-library/react-native'

import type * as NativeMap from './index.native'
import type * as WebMap from './index.web'
import type { MapController, MapPlace } from './types'
import { placeFromJson } from './types'
import {
  memorySource,
  placeSearchUrl,
  placesFromAnswer,
  serviceSource,
  withFallback,
} from './web_source'

// The layer is mapped to its fake in jest; the real files are loaded past the mock.
const native = jest.requireActual<typeof NativeMap>('./index.native')
const web = jest.requireActual<typeof WebMap>('./index.web')

const wire = {
  status: '1',
  pois: [
    {
      name: '三里屯太古里',
      location: '116.454800,39.935300',
      pname: '北京市',
      pcode: '110000',
      cityname: '北京市',
      citycode: '010',
      adname: '朝阳区',
      adcode: '110105',
    },
    { name: '无坐标', location: [] },
  ],
}

describe('web place source', () => {
  it('reads AMap answers into place records, everything as text', () => {
    expect(placesFromAnswer(wire)).toEqual([
      {
        title: '三里屯太古里',
        longitude: '116.454800',
        latitude: '39.935300',
        provinceName: '北京市',
        provinceCode: '110000',
        cityName: '北京市',
        cityCode: '010',
        adName: '朝阳区',
      },
      {
        title: '无坐标',
        longitude: '',
        latitude: '',
        provinceName: '',
        provinceCode: '',
        cityName: '',
        cityCode: '',
        adName: '',
      },
    ])
    expect(() => placesFromAnswer({ status: '0', info: 'INVALID_USER_KEY' })).toThrow(
      'INVALID_USER_KEY',
    )
    expect(() => placesFromAnswer('<html>')).toThrow()
  })

  it('asks the service by keyword and falls back to the list only when it is unreachable', async () => {
    const urls: string[] = []
    const reply = (body: unknown, status = 200) =>
      (async (url: string) => {
        urls.push(url)
        return { ok: status === 200, status, json: async () => body } as Response
      }) as unknown as typeof fetch
    const fallback = memorySource([{ title: '外滩', adName: '黄浦区', cityName: '上海市' }])
    const found = await withFallback(serviceSource('http://h/amap', reply(wire)), fallback).search(
      '三里屯',
      '',
    )
    expect(found[0]?.title).toBe('三里屯太古里')
    expect(urls[0]).toBe(
      'http://h/amap?keywords=%E4%B8%89%E9%87%8C%E5%B1%AF&city=&offset=20&page=1',
    )

    const down = (async () => {
      throw new TypeError('Failed to fetch')
    }) as unknown as typeof fetch
    expect(await withFallback(serviceSource('u', down), fallback).search('外滩', '')).toHaveLength(
      1,
    )
    await expect(
      withFallback(serviceSource('u', reply({}, 500)), fallback).search('外滩', ''),
    ).rejects.toThrow('地址搜索失败（500）')
    expect(await fallback.search('', '')).toEqual([])
    expect(await fallback.search('外滩', '北京市')).toEqual([])
  })

  it('places the search beside the service root', () => {
    expect(placeSearchUrl('http://127.0.0.1:9999/ecobag/')).toBe(
      'http://127.0.0.1:9999/amap/v3/place/text',
    )
  })

  it('keeps only text and numbers of a loose place', () => {
    expect(placeFromJson({ title: 'x', latitude: 39.9, cityName: null, adName: {} })).toEqual({
      title: 'x',
      latitude: '39.9',
    })
  })
})

describe('browser map panel', () => {
  it('reports ready, delivers a search and follows moves', async () => {
    const places: MapPlace[] = [
      { title: 'A', latitude: '39.9', longitude: '116.4' },
      { title: 'B', latitude: '31.2', longitude: '121.5' },
    ]
    web.setPlaceSource({ search: async () => places })
    let controller: MapController | undefined
    const onPlaces = jest.fn()
    render(<web.PlaceMap testID="map" onReady={(c) => (controller = c)} onPlaces={onPlaces} />)
    expect(controller).toBeDefined()
    expect(screen.getByTestId('map.centre')).toHaveTextContent('请搜索地址')
    act(() => controller?.search('x', ''))
    await waitFor(() => expect(onPlaces).toHaveBeenCalledWith(places))
    expect(screen.getByTestId('map.centre')).toHaveTextContent('116.400000, 39.900000')
    act(() => controller?.move('31.2', '121.5'))
    expect(screen.getByTestId('map.centre')).toHaveTextContent('121.500000, 31.200000')
    act(() => controller?.move('', '121.5'))
    expect(screen.getByTestId('map.centre')).toHaveTextContent('121.500000, 31.200000')
  })
})

describe('native map adapter', () => {
  it('shows the "not available" state where the AMap module is missing', () => {
    const onReady = jest.fn()
    render(<native.PlaceMap testID="map" onReady={onReady} onPlaces={jest.fn()} />)
    expect(screen.getByText('地图暂不可用')).toBeOnTheScreen()
    expect(onReady).not.toHaveBeenCalled()
    expect(() => native.mapPlatform.setApiKey('k')).not.toThrow()
  })

  it('turns AMap POIs into place records', () => {
    expect(
      native.placeFromPoi({
        id: '1',
        name: '国贸商城',
        address: '建国门外大街1号',
        location: { latitude: 39.909, longitude: 116.46 },
        typeCode: '060101',
        typeDes: '购物',
        cityName: '北京市',
        cityCode: '010',
        provinceName: '北京市',
        adName: '朝阳区',
        adCode: '110105',
      }),
    ).toEqual({
      title: '国贸商城',
      cityName: '北京市',
      cityCode: '010',
      provinceName: '北京市',
      provinceCode: '110000',
      adName: '朝阳区',
      latitude: '39.909',
      longitude: '116.46',
    })
  })
})
