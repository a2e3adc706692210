import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import fc from 'fast-check'
import { encodePng } from '../src/png.js'
import { result, startHarness, type Harness } from './helpers.js'

let h: Harness
let token: string
before(async () => {
  h = await startHarness()
  token = await h.login()
})
after(() => h.close())

const upload = (form: FormData, t = token) =>
  h.raw('/ecobag/file/upload?type=1', {
    method: 'POST',
    headers: { 'X-Access-Token': `front_${t}` },
    body: form,
  })

describe('file upload', () => {
  it('stores the "filePath" part and serves the same bytes back at fileUrl', async () => {
    const png = encodePng(7, 5, () => [1, 2, 3])
    const form = new FormData()
    form.append(
      'filePath',
      new Blob([new Uint8Array(png)], { type: 'image/jpg' }),
      'some-file-name.jpg',
    )
    const res = await upload(form)
    const file = (await res.json()) as { code: number; result: Record<string, unknown> }
    assert.equal(file.code, 200)
    for (const k of [
      'id',
      'fileName',
      'fileUrl',
      'fileType',
      'fileSize',
      'width',
      'height',
      'videoThumbUrl',
    ])
      assert.ok(k in file.result, k)
    assert.deepEqual(
      [file.result.fileSize, file.result.width, file.result.height],
      [png.length, 7, 5],
    )
    const back = await fetch(String(file.result.fileUrl))
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), png)
  })

  it('refuses other field names, empty files and non-multipart bodies', async () => {
    const wrong = new FormData()
    wrong.append('file', new Blob([Buffer.from('abc')]), 'a.jpg')
    const empty = new FormData()
    empty.append('filePath', new Blob([]), 'a.jpg')
    for (const form of [wrong, empty]) assert.equal((await upload(form)).status, 400)
    assert.equal((await h.post('file/upload', { filePath: 'x' }, token)).status, 400)
  })

  it('never serves a path outside the uploads folder', async () => {
    for (const p of [
      '/ecobag/files/..%2F..%2Fdev-service.sqlite',
      '/ecobag/files/%2e%2e%2fdev-service.sqlite',
      '/ecobag/files/dev-service.sqlite',
    ]) {
      assert.equal((await h.raw(p)).status, 404, p)
    }
  })
})

describe('bad input', () => {
  it('answers envelope errors with Chinese messages for broken requests', async () => {
    const auth = { 'X-Access-Token': `front_${token}`, 'Content-Type': 'application/json' }
    const cases: Array<[string, RequestInit, number]> = [
      ['/ecobag/task/apply', { method: 'POST', headers: auth, body: '{"taskId":' }, 400],
      ['/ecobag/task/apply', { method: 'POST', headers: auth, body: '[1,2]' }, 400],
      ['/ecobag/task/apply', { method: 'POST', headers: auth, body: '{"taskId":{"a":1}}' }, 400],
      [
        '/ecobag/task/apply',
        { method: 'POST', headers: auth, body: JSON.stringify({ taskId: 'x'.repeat(2_000_000) }) },
        413,
      ],
      [
        '/ecobag/task/apply',
        { method: 'POST', headers: { ...auth, 'Content-Type': 'application/xml' }, body: '<a/>' },
        415,
      ],
      ['/ecobag/no/such/path', { headers: auth }, 404],
      ['/ecobag/task/list?pageNo=0&page=10', { headers: auth }, 400],
    ]
    for (const [path, init, status] of cases) {
      const res = await h.raw(path, init)
      assert.equal(res.status, status, path)
      const body = (await res.json()) as { success: boolean; message: string }
      assert.equal(body.success, false)
      assert.match(body.message, /[\u4e00-\u9fa5]/)
    }
  })

  it('survives arbitrary JSON bodies on every write endpoint without a 5xx or a half-done write', async () => {
    const writes = [
      'auth/phoneLogin',
      'auth/pwdLogin',
      'auth/verify',
      'auth/forgetPwd',
      'user/updateUserInfo',
      'device/updateDevice',
      'agent/login',
      'signIn/getAward',
      'task/apply',
      'task/commitResult',
      'product/offShelf',
      'product/publish',
      'store/create',
    ]
    const before = result<{ balance: number }>(
      await h.get('user/userInfo', undefined, token),
    ).balance
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...writes),
        fc.oneof(fc.json(), fc.string()),
        async (path, body) => {
          const res = await h.raw(`/ecobag/${path}`, {
            method: 'POST',
            headers: { 'X-Access-Token': `front_${token}`, 'Content-Type': 'application/json' },
            body,
          })
          assert.ok(res.status < 500, `${path} ${body} gave ${res.status}`)
          const env = (await res.json()) as { code: unknown; success: unknown }
          assert.equal(typeof env.code, 'number')
          assert.equal(typeof env.success, 'boolean')
        },
      ),
      { numRuns: 300 },
    )
    const partner = ['list', 'detail', 'receive_task', 'submit_manuscript']
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...partner),
        fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
        async (name, body) => {
          const res = await h.raw(`/partner/addons/task/task/${name}`, {
            method: 'POST',
            headers: { apikey: 'dev-partner-key', 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          })
          assert.ok(res.status < 500)
          assert.ok([0, 1].includes(((await res.json()) as { code: number }).code))
        },
      ),
      { numRuns: 200 },
    )
    const after = result<{ balance: number }>(
      await h.get('user/userInfo', undefined, token),
    ).balance
    assert.ok(after >= before)
  })
})
