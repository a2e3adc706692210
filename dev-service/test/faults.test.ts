import assert from 'node:assert/strict'
import { after, afterEach, before, describe, it } from 'node:test'
import { result, startHarness, type Harness } from './helpers.js'

let h: Harness
let token: string
before(async () => {
  h = await startHarness()
  token = await h.login()
})
afterEach(() => h.admin('faults', undefined, 'DELETE'))
after(() => h.close())

describe('fault switches', () => {
  it('are guarded by the admin token', async () => {
    const res = await h.raw('/admin/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Admin-Token': 'nope' },
      body: '{"path":"task/list"}',
    })
    assert.equal(res.status, 401)
    assert.equal((await h.raw('/admin/faults')).status, 401)
  })

  it('answer an endpoint with a given status and body until cleared', async () => {
    result(
      await h.admin('faults', {
        path: 'user/userInfo',
        status: 500,
        body: { code: 500, success: false, message: '服务繁忙' },
      }),
    )
    for (let i = 0; i < 2; i++) {
      const a = await h.get('user/userInfo', undefined, token)
      assert.deepEqual([a.status, a.body.message], [500, '服务繁忙'])
    }
    await h.admin('faults', undefined, 'DELETE')
    result(await h.get('user/userInfo', undefined, token))
  })

  it('answer HTML, a raw text body, or only a number of times', async () => {
    await h.admin('faults', { path: 'task/list', html: true, status: 404 })
    const html = await h.raw('/ecobag/task/list?pageNo=1&page=10&label=1', {
      headers: { 'X-Access-Token': `front_${token}` },
    })
    assert.equal(html.status, 404)
    assert.match(await html.text(), /^<!DOCTYPE html>/)
    await h.admin('faults', { path: '/ecobag/auth/hide', body: 'not json', times: 1 })
    assert.equal(await (await h.raw('/ecobag/auth/hide')).text(), 'not json')
    assert.equal(result<string>(await h.get('auth/hide')), '0')
  })

  it('drop the connection', async () => {
    await h.admin('faults', { path: 'auth/hide', drop: true })
    await assert.rejects(h.raw('/ecobag/auth/hide'))
  })

  it('delay an endpoint and then answer it normally', async () => {
    await h.admin('faults', { path: 'auth/hide', delayMs: 50 })
    assert.equal(result<string>(await h.get('auth/hide')), '0')
    const list = result<Array<{ delayMs: number }>>(await h.admin('faults'))
    assert.equal(list[0]?.delayMs, 50)
  })

  it('refuse malformed switches', async () => {
    for (const body of [
      {},
      { path: 'x', status: 42 },
      { path: 'x', delayMs: -1 },
      { path: 'x', drop: 'maybe' },
    ]) {
      assert.equal((await h.admin('faults', body)).status, 400, JSON.stringify(body))
    }
  })
})
