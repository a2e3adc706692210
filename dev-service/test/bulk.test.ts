import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { DEMO, result, startHarness, type Harness } from './helpers.js'

let h: Harness
let token: string
before(async () => {
  h = await startHarness()
  token = await h.login()
  await h.agentLogin(token)
})
after(() => h.close())

type Page = { records: unknown[]; total: number }

describe('bulk rows', () => {
  it('adds bag history and devices that the paged lists then serve', async () => {
    const before = result<Page>(
      await h.get('integral/flow', { pageNo: '1', page: '10', type: '0' }, token),
    ).total
    result(await h.admin('bulk', { kind: 'flows', phone: DEMO.user.phone, count: 2000 }))
    const flows = result<Page>(
      await h.get('integral/flow', { pageNo: '200', page: '10', type: '0' }, token),
    )
    assert.equal(flows.total, before + 2000)
    assert.equal(flows.records.length, 10)

    const added = result<{ count: number }>(
      await h.admin('bulk', { kind: 'devices', agentId: 1, count: 2000 }),
    )
    assert.equal(added.count, 2000)
    const devices = result<Page>(
      await h.get('agent/deviceList', { pageNo: '1', page: '10', agentId: '1' }, token),
    )
    assert.equal(devices.total, 14 + 2000)
  })

  it('refuses unknown kinds, owners and counts out of range', async () => {
    // [body, HTTP status, answer code]: bad input is 400/400, a refusal 200/500.
    const cases: Array<[Record<string, unknown>, number, number]> = [
      [{ kind: 'users', count: 1 }, 400, 400],
      [{ kind: 'flows', phone: DEMO.user.phone, count: 0 }, 400, 400],
      [{ kind: 'flows', phone: DEMO.user.phone, count: 5001 }, 400, 400],
      [{ kind: 'devices', agentId: 999, count: 1 }, 200, 500],
      [{ kind: 'flows', phone: '10000000000', count: 1 }, 200, 500],
    ]
    for (const [body, status, code] of cases) {
      const a = await h.admin('bulk', body)
      assert.deepEqual([a.status, a.body.code], [status, code], JSON.stringify(body))
    }
    const res = await h.raw('/admin/bulk', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"kind":"flows","count":1}',
    })
    assert.equal(res.status, 401)
  })
})
