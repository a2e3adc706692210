import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import fs from 'node:fs'
import path from 'node:path'
import fc from 'fast-check'
import sharp from 'sharp'
import { result, startHarness, type Harness } from './helpers.js'
import { jpeg, png } from './fixtures.js'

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

const uploads = () => fs.readdirSync(path.join(h.dataDir, 'uploads')).sort()

/** A multipart body as bytes, so that broken ones can be sent as they are. */
function form(parts: Array<{ head: string; body: Buffer | string }>, boundary = 'XbX', end = true) {
  const chunks: Buffer[] = []
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n${p.head}\r\n\r\n`, 'latin1'))
    chunks.push(typeof p.body === 'string' ? Buffer.from(p.body, 'latin1') : p.body)
    chunks.push(Buffer.from('\r\n', 'latin1'))
  }
  if (end) chunks.push(Buffer.from(`--${boundary}--\r\n`, 'latin1'))
  return Buffer.concat(chunks)
}

const filePart = (body: Buffer | string, name = 'filePath', file = 'some-file-name.jpg') => ({
  head: `Content-Disposition: form-data; name="${name}"; filename="${file}"\r\nContent-Type: image/jpg`,
  body,
})

const sendForm = (body: Buffer, type = 'multipart/form-data; boundary=XbX') =>
  h.raw('/ecobag/file/upload?type=1', {
    method: 'POST',
    headers: { 'X-Access-Token': `front_${token}`, 'Content-Type': type },
    body: new Uint8Array(body),
  })

describe('file upload', () => {
  it('keeps a real PNG or JPEG, whatever its name says, and serves the same picture back', async () => {
    for (const [picture, type, size] of [
      [png(7, 5), 'image/png', [7, 5]],
      [jpeg(), 'image/jpeg', [8, 8]],
    ] as const) {
      const f = new FormData()
      f.append(
        'filePath',
        new Blob([new Uint8Array(picture)], { type: 'image/jpg' }),
        'some-file-name.jpg',
      )
      const file = (await (await upload(f)).json()) as {
        code: number
        result: Record<string, unknown>
      }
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
      assert.deepEqual([file.result.width, file.result.height], size)
      const back = await fetch(String(file.result.fileUrl))
      assert.equal(back.headers.get('content-type'), type)
      assert.equal(back.headers.get('x-content-type-options'), 'nosniff')
      // Stored drawn anew: the same pixels (JPEG within its rounding), not the same bytes.
      const served = Buffer.from(await back.arrayBuffer())
      assert.equal(file.result.fileSize, served.length)
      const pixels = (b: Buffer) => sharp(b).raw().toBuffer()
      const [was, is] = [await pixels(picture), await pixels(served)]
      assert.equal(is.length, was.length)
      assert.ok(
        is.every((v, i) => Math.abs(v - was[i]!) <= (type === 'image/png' ? 0 : 4)),
        type,
      )
    }
  })

  it('refuses every malformed or non-picture body with a 4xx envelope and keeps no file', async () => {
    const picture = png()
    const html = Buffer.from('<html><script>alert(1)</script></html>')
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
    const cases: Array<[string, Buffer, string | undefined, number]> = [
      [
        'cut off inside the file',
        form([filePart(picture.subarray(0, 20))], 'XbX', false),
        undefined,
        400,
      ],
      [
        'cut off after the file',
        Buffer.concat([form([filePart(picture)], 'XbX', false), Buffer.from('--XbX')]),
        undefined,
        400,
      ],
      ['no boundary parameter', form([filePart(picture)]), 'multipart/form-data', 400],
      ['another boundary', form([filePart(picture)], 'QQQ'), undefined, 400],
      ['garbage part header', form([{ head: 'garbage', body: picture }]), undefined, 400],
      ['empty body', Buffer.alloc(0), undefined, 400],
      [
        'a field, not a file',
        form([{ head: 'Content-Disposition: form-data; name="filePath"', body: 'x' }]),
        undefined,
        400,
      ],
      ['another field name', form([filePart(picture, 'file')]), undefined, 400],
      ['two files', form([filePart(picture), filePart(picture)]), undefined, 413],
      ['an empty file', form([filePart('')]), undefined, 400],
      ['HTML named .jpg', form([filePart(html)]), undefined, 415],
      ['a GIF', form([filePart(gif)]), undefined, 415],
      [
        'a PNG signature and nothing else',
        form([filePart(picture.subarray(0, 16))]),
        undefined,
        415,
      ],
      ['a JPEG start without a frame', form([filePart(jpeg().subarray(0, 30))]), undefined, 415],
      [
        'over 10 MB',
        form([filePart(Buffer.concat([picture, Buffer.alloc(10 * 1024 * 1024)]))]),
        undefined,
        413,
      ],
    ]
    const before = uploads()
    for (const [name, body, type, status] of cases) {
      const res = await sendForm(body, type)
      assert.equal(res.status, status, name)
      const env = (await res.json()) as { success: boolean; message: string }
      assert.equal(env.success, false, name)
      assert.match(env.message, /[\u4e00-\u9fa5]/, name)
      assert.deepEqual(uploads(), before, name)
    }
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

  it('survives arbitrary multipart uploads: a 4xx envelope and no file, or one stored picture', async () => {
    const picture = png(3, 2)
    const content = fc.oneof(
      fc.constant(picture),
      fc.constant(jpeg()),
      fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b)),
      fc.nat(picture.length).map((n) => picture.subarray(0, n)),
      fc.uint8Array({ maxLength: 32 }).map((b) => Buffer.concat([picture.subarray(0, 8), b])),
    )
    const part = fc.record({
      name: fc.constantFrom('filePath', 'file', ''),
      filename: fc.option(fc.constantFrom('some-file-name.jpg', 'a.png', '../../x', ''), {
        nil: undefined,
      }),
      type: fc.constantFrom('image/jpg', 'text/html', ''),
      extra: fc.option(fc.string({ maxLength: 20 }), { nil: undefined }),
      body: content,
    })
    await fc.assert(
      fc.asyncProperty(
        fc.array(part, { maxLength: 3 }),
        fc.constantFrom('XbX', 'a-b_c'),
        fc.constantFrom('same', 'other', 'none'),
        fc.boolean(),
        fc.option(fc.nat(400), { nil: undefined }),
        async (parts, boundary, declared, end, cutAt) => {
          let body = form(
            parts.map((p) => ({
              head:
                `Content-Disposition: form-data; name="${p.name}"` +
                (p.filename !== undefined ? `; filename="${p.filename}"` : '') +
                (p.type !== '' ? `\r\nContent-Type: ${p.type}` : '') +
                (p.extra !== undefined ? `\r\n${p.extra}` : ''),
              body: p.body,
            })),
            boundary,
            end,
          )
          if (cutAt !== undefined) body = body.subarray(0, cutAt)
          const type =
            declared === 'none'
              ? 'multipart/form-data'
              : `multipart/form-data; boundary=${declared === 'same' ? boundary : 'ZZZ'}`
          const before = uploads()
          const res = await sendForm(body, type)
          const env = (await res.json()) as { success: boolean; message: string }
          const added = uploads().filter((f) => !before.includes(f))
          if (env.success) {
            assert.equal(res.status, 200)
            assert.equal(added.length, 1)
            assert.match(added[0]!, /^[0-9a-f]{32}\.(png|jpg)$/)
          } else {
            assert.ok(res.status >= 400 && res.status < 500, `${res.status} ${env.message}`)
            assert.match(env.message, /[\u4e00-\u9fa5]/)
            assert.deepEqual(added, [])
          }
        },
      ),
      { numRuns: 200 },
    )
  })
})
