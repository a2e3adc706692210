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
})
