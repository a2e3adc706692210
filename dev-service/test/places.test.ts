import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { startHarness, type Harness } from './helpers.js'

describe('place search for the browser map', () => {
  let h: Harness
  before(async () => {
    h = await startHarness()
  })
  after(() => h.close())

  const search = async (query: Record<string, string>) => {
    const res = await h.raw('/amap/v3/place/text?' + new URLSearchParams(query).toString())
    assert.equal(res.status, 200)
    return (await res.json()) as { status: string; count: string; pois: Record<string, string>[] }
  }

  it('finds a landmark with its district, city, province and "lng,lat"', async () => {
    const body = await search({ keywords: '三里屯' })
    assert.equal(body.status, '1')
    const poi = body.pois[0]!
    assert.equal(poi.name, '三里屯太古里')
    assert.equal(poi.adname, '朝阳区')
    assert.equal(poi.cityname, '北京市')
    assert.equal(poi.pname, '北京市')
    assert.match(poi.location!, /^116\.\d+,39\.\d+$/)
  })

  it('matches districts, limits by city, pages, and answers an empty keyword with no places', async () => {
    const all = await search({ keywords: '朝阳区' })
    assert.ok(all.pois.length > 1)
    assert.ok(all.pois.every((p) => p.adname === '朝阳区'))
    const limited = await search({ keywords: '站', city: '上海市' })
    assert.ok(limited.pois.length > 0 && limited.pois.every((p) => p.cityname === '上海市'))
    const page2 = await search({ keywords: '区', offset: '5', page: '2' })
    assert.equal(page2.pois.length, 5)
    assert.ok(Number(page2.count) > 100)
    const empty = await search({ keywords: '  ' })
    assert.deepEqual([empty.status, empty.pois.length], ['1', 0])
  })

  describe('nearby', () => {
    // The phone map's default centre, in front of Tiananmen.
    const TIANANMEN = '116.397451,39.909187'
    const around = async (query: Record<string, string>) => {
      const res = await h.raw('/amap/v3/place/around?' + new URLSearchParams(query).toString())
      return { status: res.status, body: (await res.json()) as Record<string, unknown> }
    }
    const pois = async (query: Record<string, string>) => {
      const { status, body } = await around(query)
      assert.equal(status, 200)
      assert.equal(body.status, '1')
      return body as { count: string; pois: Record<string, string>[] }
    }
    // An equirectangular distance, independent of the service's own formula.
    const metres = (location: string) => {
      const [lng, lat] = location.split(',').map(Number) as [number, number]
      const [cLng, cLat] = TIANANMEN.split(',').map(Number) as [number, number]
      const kx = 111320 * Math.cos((cLat * Math.PI) / 180)
      return Math.hypot((lng - cLng) * kx, (lat - cLat) * 110574)
    }

    it('lists the places within the radius, nearest first, in the keyword search shape', async () => {
      const body = await pois({ location: TIANANMEN, radius: '3000' })
      const names = body.pois.map((p) => p.name)
      assert.deepEqual(names.slice(0, 2), ['天安门广场', '故宫博物院'])
      assert.ok(names.includes('西单大悦城') && !names.includes('颐和园'))
      const ds = body.pois.map((p) => Number(p.distance))
      assert.deepEqual(
        ds,
        [...ds].sort((a, b) => a - b),
      )
      for (const p of body.pois) {
        assert.ok(Math.abs(Number(p.distance) - metres(p.location!)) < 30, p.name)
        assert.ok(Number(p.distance) <= 3000, p.name)
        assert.deepEqual(
          Object.keys(p).sort(),
          ['adcode', 'adname', 'citycode', 'cityname', 'distance', 'id', 'location', 'name']
            .concat(['pcode', 'pname', 'type'])
            .sort(),
        )
      }
      const near = await pois({ location: TIANANMEN, radius: '1000' })
      assert.deepEqual(
        near.pois.map((p) => p.name),
        ['天安门广场', '故宫博物院'],
      )
      // Without a radius, AMap's 5 km; the phone's categories are not asked for.
      const wide = await pois({ location: TIANANMEN })
      assert.ok(wide.pois.length > body.pois.length)
      assert.ok(wide.pois.every((p) => Number(p.distance) <= 5000))
      const parks = await pois({ location: TIANANMEN, keywords: '公园' })
      assert.ok(parks.pois.length > 0 && parks.pois.every((p) => p.name!.includes('公园')))
    })

    it('pages with the page size, in one order across pages', async () => {
      const whole = await pois({ location: '121.4737,31.2304', offset: '6' })
      const one = await pois({ location: '121.4737,31.2304', offset: '3', page: '1' })
      const two = await pois({ location: '121.4737,31.2304', offset: '3', page: '2' })
      assert.equal(whole.pois.length, 6)
      assert.deepEqual(
        [...one.pois, ...two.pois].map((p) => p.id),
        whole.pois.map((p) => p.id),
      )
      assert.equal(one.count, whole.count)
      assert.ok(Number(whole.count) > 6)
      const wide = await pois({ location: '121.4737,31.2304', radius: '50000' })
      assert.deepEqual([wide.pois.length, Number(wide.count) > 20], [20, true])
    })

    it('refuses a centre that is not "lng,lat" on the globe with a 400 envelope', async () => {
      for (const location of [
        undefined,
        '',
        'abc',
        '116.4',
        '116.4,39.9,0',
        ',39.9',
        '116.4,NaN',
        '181,39.9',
        '116.4,-90.5',
        '39.9;116.4',
      ]) {
        const { status, body } = await around(location === undefined ? {} : { location })
        assert.equal(status, 400, String(location))
        assert.equal(body.code, 400)
        assert.equal(body.success, false)
        assert.match(String(body.message), /location/)
      }
    })
  })
})
