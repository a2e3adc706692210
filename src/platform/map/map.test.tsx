import { act, fireEvent, render, screen } from '@testing-library/react-native'

import type * as NativeMap from './index.native'
import type * as WebMap from './index.web'
import { metresPerPixel, scaleBar, streetsAround, worldOf } from './street_map.web'
import type { Box } from './street_map.web'
import type { MapController, MapPlace } from './types'
import { placeFromJson } from './types'
import type { PlaceSource, Point } from './web_source'
import {
  BUILT_IN_PLACES,
  memorySource,
  placeSearchBase,
  placesFromAnswer,
  pointOf,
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

  const urls: string[] = []
  const reply = (body: unknown, status = 200) =>
    (async (url: string) => {
      urls.push(url)
      return { ok: status === 200, status, json: async () => body } as Response
    }) as unknown as typeof fetch
  const down = (async () => {
    throw new TypeError('Failed to fetch')
  }) as unknown as typeof fetch
  const BASE = 'http://h/amap/v3/place/'
  const BUND: Point = { latitude: 31.241701, longitude: 121.490317 }
  beforeEach(() => {
    urls.length = 0
  })

  it('asks the service by keyword and falls back to the list only when it is unreachable', async () => {
    const fallback = memorySource([{ title: '外滩', adName: '黄浦区', cityName: '上海市' }])
    const found = await withFallback(serviceSource(BASE, reply(wire)), fallback).search(
      '三里屯',
      '',
    )
    expect(found[0]?.title).toBe('三里屯太古里')
    expect(urls).toEqual([
      'http://h/amap/v3/place/text?keywords=%E4%B8%89%E9%87%8C%E5%B1%AF&city=&offset=20&page=1',
    ])
    expect(await withFallback(serviceSource(BASE, down), fallback).search('外滩', '')).toHaveLength(
      1,
    )
    await expect(
      withFallback(serviceSource(BASE, reply({}, 500)), fallback).search('外滩', ''),
    ).rejects.toThrow('地址搜索失败（500）')
    expect(await fallback.search('', '')).toEqual([])
    expect(await fallback.search('外滩', '北京市')).toEqual([])
  })

  it('asks the service for the places around a point, and the list when it is unreachable', async () => {
    const found = await serviceSource(BASE, reply(wire)).nearby({
      latitude: 39.9353,
      longitude: 116.4548,
    })
    expect(found.map((p) => p.title)).toEqual(['三里屯太古里', '无坐标'])
    expect(urls).toEqual([
      'http://h/amap/v3/place/around?location=116.454800%2C39.935300&radius=5000&sortrule=distance&offset=20&page=1',
    ])
    // The built-in list: nearest first, nothing farther than the radius (徐家汇 is 6 km off).
    const titles = async (source: PlaceSource, centre: Point) =>
      (await source.nearby(centre)).map((p) => p.title)
    const offline = withFallback(serviceSource(BASE, down), memorySource(BUILT_IN_PLACES))
    expect(await titles(offline, BUND)).toEqual(['外滩', '陆家嘴', '南京路步行街'])
    expect(await titles(offline, { latitude: 0, longitude: 0 })).toEqual([])
    await expect(serviceSource(BASE, reply({}, 400)).nearby(BUND)).rejects.toThrow('（400）')
  })

  it('places the searches beside the service root', () => {
    expect(placeSearchBase('http://127.0.0.1:9999/ecobag/')).toBe(
      'http://127.0.0.1:9999/amap/v3/place/',
    )
  })

  it('keeps only text and numbers of a loose place', () => {
    expect(placeFromJson({ title: 'x', latitude: 39.9, cityName: null, adName: {} })).toEqual({
      title: 'x',
      latitude: '39.9',
    })
  })
})

/** A source whose answers the test hands out, one by one. */
function scriptedSource() {
  const asked: {
    kind: 'nearby' | 'search'
    arg: unknown
    answer: (r: MapPlace[] | Error) => void
  }[] = []
  const ask = (kind: 'nearby' | 'search', arg: unknown) =>
    new Promise<MapPlace[]>((resolve, reject) => {
      asked.push({ kind, arg, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  const source: PlaceSource = {
    nearby: (centre) => ask('nearby', centre),
    search: (keyword) => ask('search', keyword),
  }
  return { asked, source }
}

describe('browser map panel', () => {
  const AROUND: MapPlace[] = [{ title: '天安门广场', latitude: '39.9032', longitude: '116.3977' }]
  const FOUND: MapPlace[] = [
    { title: '无坐标' },
    { title: '三里屯太古里', latitude: '39.9353', longitude: '116.4548' },
  ]

  function mount() {
    const { asked, source } = scriptedSource()
    web.setPlaceSource(source)
    let controller: MapController | undefined
    const onPlaces = jest.fn()
    const onSearchError = jest.fn()
    render(
      <web.PlaceMap
        testID="map"
        onReady={(c) => (controller = c)}
        onPlaces={onPlaces}
        onSearchError={onSearchError}
      />,
    )
    const centre = () => screen.getByTestId('map').props.accessibilityLabel as string
    const answer = async (n: number, r: MapPlace[] | Error) => {
      await act(async () => asked[n]?.answer(r))
    }
    return { asked, onPlaces, onSearchError, centre, answer, ctl: () => controller! }
  }

  it('lists the places around the centre when ready and for an empty keyword', async () => {
    const { asked, onPlaces, centre, answer, ctl } = mount()
    expect(ctl()).toBeDefined()
    expect(asked.map((a) => [a.kind, a.arg])).toEqual([['nearby', web.DEFAULT_CENTRE]])
    expect(centre()).toBe('地图中心 116.397451, 39.909187')
    await answer(0, AROUND)
    expect(onPlaces).toHaveBeenLastCalledWith(AROUND)

    // A keyword takes the map to its first place with a position; an emptied box then lists
    // the places around there, and around wherever a row moved the map.
    act(() => ctl().search('三里屯', ''))
    await answer(1, FOUND)
    expect(onPlaces).toHaveBeenLastCalledWith(FOUND)
    expect(centre()).toBe('地图中心 116.454800, 39.935300')
    act(() => ctl().search('  ', ''))
    act(() => ctl().move('31.2', '121.5'))
    act(() => ctl().move('', '120'))
    act(() => ctl().search('', ''))
    expect(asked.slice(1).map((a) => [a.kind, a.arg])).toEqual([
      ['search', '三里屯'],
      ['nearby', { latitude: 39.9353, longitude: 116.4548 }],
      ['nearby', { latitude: 31.2, longitude: 121.5 }],
    ])
    expect(centre()).toBe('地图中心 121.500000, 31.200000')
    // Places around do not move the map.
    await answer(3, AROUND)
    expect(centre()).toBe('地图中心 121.500000, 31.200000')
  })

  it('delivers only the answer to the latest search', async () => {
    const { onPlaces, onSearchError, answer, ctl } = mount()
    act(() => ctl().search('三里屯', ''))
    act(() => ctl().search('外滩', ''))
    await answer(2, FOUND)
    // The first list around the centre and the first keyword answer come too late.
    await answer(0, AROUND)
    await answer(1, new Error('late'))
    expect(onPlaces.mock.calls).toEqual([[FOUND]])
    expect(onSearchError).not.toHaveBeenCalled()
    act(() => ctl().search('', ''))
    await answer(3, new Error('地址搜索失败（500）'))
    expect(onSearchError).toHaveBeenCalledWith('地址搜索失败（500）')
  })

  it('draws the plan with its pin and scale once laid out', () => {
    mount()
    expect(screen.queryByTestId('map.pin')).toBeNull()
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    })
    // The tip of the 24 x 32 pin on the centre.
    expect(screen.getByTestId('map.pin')).toHaveStyle({ left: 138, top: 68 })
    expect(screen.getByText('100 米')).toBeOnTheScreen()
  })
})

describe('browser street plan', () => {
  const W = 375
  const H = 320
  const inside = (b: Box) => b.x >= 0 && b.y >= 0 && b.x + b.width <= W && b.y + b.height <= H

  it('keeps the streets on the ground: moving the centre slides them the other way', () => {
    const from = web.DEFAULT_CENTRE
    // About 140 m east and 130 m north: most of a block each way.
    const to = { latitude: from.latitude + 0.0012, longitude: from.longitude + 0.0016 }
    const dx = worldOf(to).x - worldOf(from).x
    const dy = worldOf(to).y - worldOf(from).y
    expect([dx > 70, dy < -70]).toEqual([true, true])
    const before = streetsAround(from, W, H)
    const after = streetsAround(to, W, H).blocks.filter(
      (b) => inside(b) && inside({ ...b, x: b.x + dx, y: b.y + dy }),
    )
    expect(after.length).toBeGreaterThan(2)
    for (const b of after) {
      const twin = before.blocks.find(
        (o) =>
          Math.abs(o.x - dx - b.x) < 0.2 &&
          Math.abs(o.y - dy - b.y) < 0.2 &&
          Math.abs(o.width - b.width) < 0.2 &&
          Math.abs(o.height - b.height) < 0.2,
      )
      expect(twin).toBeDefined()
    }
  })

  it('shows blocks, an avenue, and a park or a river around every built-in place', () => {
    for (const place of BUILT_IN_PLACES) {
      const s = streetsAround(pointOf(place)!, W, H)
      const looks = {
        blocks: s.blocks.length >= 10,
        avenue: s.avenues.length > 0,
        green: s.parks.length + s.rivers.length > 0,
      }
      expect([place.title, looks]).toEqual([
        place.title,
        { blocks: true, avenue: true, green: true },
      ])
    }
  })

  it.each([
    // Web Mercator at zoom 16: 2.39 m a pixel at the equator, half that at 60 degrees.
    [0, 2.39, 200],
    [39.9, 1.83, 100],
    [60, 1.19, 100],
  ])('at latitude %p a pixel is %p m and the scale shows %p m', (lat, mpp, metres) => {
    expect(metresPerPixel(lat)).toBeCloseTo(mpp, 2)
    expect(scaleBar(lat)).toEqual({ metres, pixels: Math.round(metres / metresPerPixel(lat)) })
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
