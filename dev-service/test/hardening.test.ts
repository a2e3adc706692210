import assert from 'node:assert/strict'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import Database from 'better-sqlite3'
import { DEMO, result, readDb, startHarness, type Answer, type Harness } from './helpers.js'
import { jpeg, png } from './fixtures.js'

/* What an attacker or a careless client tried against a running copy, one case each. */

let h: Harness
let db: Database.Database
before(async () => {
  h = await startHarness()
  db = readDb(h)
})
after(async () => {
  db.close()
  await h.close()
})

let numbers = 0
/** A number no other case uses, logged in. */
async function freshUser(): Promise<{ phone: string; token: string }> {
  const phone = `1520000${String(++numbers).padStart(4, '0')}`
  return { phone, token: await h.login(phone) }
}

const failed = (a: Answer) =>
  a.body.success === false && /[\u4e00-\u9fa5]/.test(a.body.message ?? '')

/** Raw bytes on a socket: what comes back until the service closes it (or `waitMs` passes). */
function rawExchange(
  port: number,
  chunks: string[],
  waitMs = 5000,
): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    let text = ''
    const done = (closed: boolean) => {
      clearTimeout(timer)
      socket.destroy()
      resolve({ text, closed })
    }
    const timer = setTimeout(() => done(false), waitMs)
    socket.setEncoding('utf8')
    socket.on('data', (d: string) => (text += d))
    socket.on('close', () => done(true))
    socket.on('error', () => {})
    socket.on('connect', () => {
      for (const c of chunks) socket.write(c)
    })
  })
}

const envelopeOf = (text: string) => {
  const [head, body = ''] = text.split('\r\n\r\n')
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head ?? '')?.[1]),
    body: JSON.parse(body) as Answer['body'],
  }
}

describe('access by owner', () => {
  it('answers agent and device calls only for the agent logged in on the session', async () => {
    const { token } = await freshUser()
    const calls: Array<[string, 'GET' | 'POST', Record<string, string>]> = [
      ['agent/info', 'GET', { agentId: '1' }],
      ['agent/deviceList', 'GET', { agentId: '1', pageNo: '1', page: '10' }],
      ['device/outBagInfoById', 'GET', { deviceId: '1' }],
      ['device/outBagFlow', 'GET', { deviceId: '1', pageNo: '1', page: '10' }],
      ['device/updateDevice', 'POST', { id: '1', des: '陌生人的备注' }],
    ]
    const send = (p: string, m: 'GET' | 'POST', f: Record<string, string>, t = token) =>
      m === 'GET' ? h.get(p, f, t) : h.post(p, f, t)
    const remark = () =>
      (db.prepare('SELECT des FROM devices WHERE id = 1').get() as { des: string }).des
    const before = remark()
    // No agent logged in on this session; then the lower agent, which may not look upwards.
    for (const agent of [undefined, DEMO.agents[1]!.agentName]) {
      if (agent) await h.agentLogin(token, agent)
      for (const [p, m, f] of calls) {
        const a = await send(p, m, f)
        assert.equal(a.status, 200, p)
        assert.ok(failed(a), `${p} as ${agent ?? 'no agent'}: ${JSON.stringify(a.body)}`)
      }
    }
    assert.equal(remark(), before)
    // The lower agent reads its own; the upper one reads both.
    result(await h.get('agent/info', { agentId: '2' }, token))
    result(await h.get('device/outBagFlow', { deviceId: '15', pageNo: '1', page: '10' }, token))
    await h.agentLogin(token, DEMO.agents[0]!.agentName)
    for (const [p, m, f] of calls) result(await send(p, m, { ...f, des: '门口左侧' }))
    result(await h.get('agent/info', { agentId: '2' }, token))
    result(await h.get('device/outBagInfoById', { deviceId: '15' }, token))
    // Another session of the same person has no agent until it logs one in.
    const other = await h.login(DEMO.user.phone)
    assert.ok(failed(await h.get('agent/info', { agentId: '1' }, other)))
  })
})

describe('one-time grants', () => {
  it('a reset grant sets the password once, however many resets race', async () => {
    const { phone } = await freshUser()
    await h.admin('limits/reset', {})
    const code = result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '2' }))
    result(await h.post('auth/verify', { mobile: phone, smsCode: code }))
    const resets = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        h.post('auth/forgetPwd', { mobile: phone, pwd: `65432${i % 10}` }),
      ),
    )
    assert.equal(resets.filter((r) => r.body.success === true).length, 1)
  })

  it('an SMS code and a WeChat code serve one request each', async () => {
    const phone = '15200009999'
    await h.admin('limits/reset', {})
    const code = result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '0' }))
    const logins = await Promise.all(
      Array.from({ length: 20 }, () => h.post('auth/phoneLogin', { mobile: phone, smsCode: code })),
    )
    assert.equal(logins.filter((r) => r.body.success === true).length, 1)
    const { token } = await freshUser()
    const binds = await Promise.all(
      Array.from({ length: 20 }, () => h.get('user/weChatAuth', { code: 'race-code-1' }, token)),
    )
    assert.equal(binds.filter((r) => r.body.success === true).length, 1)
  })
})

describe('a refused profile edit stores nothing', () => {
  for (const [name, nickName, message] of [
    ['blank nickname', '   ', '请输入昵称'],
    ['31 characters', '名'.repeat(31), '昵称最多30个字'],
  ] as const) {
    it(name, async () => {
      const { token } = await freshUser()
      const before = result<{ avatar: string | null }>(
        await h.get('user/userInfo', undefined, token),
      )
      const a = await h.post(
        'user/updateUserInfo',
        { avatar: 'http://127.0.0.1/new-avatar.png', nickName },
        token,
      )
      assert.deepEqual([a.status, a.body.message], [400, message])
      const now = result<{ avatar: string | null }>(await h.get('user/userInfo', undefined, token))
      assert.equal(now.avatar, before.avatar)
    })
  }
})

describe('whole pictures only', () => {
  const good = png()
  const withCrc = Buffer.from(good)
  withCrc[withCrc.length - 20]! ^= 0xff
  const huge = Buffer.from(good)
  huge.writeUInt32BE(0xffffffff, 16)
  huge.writeUInt32BE(0xffffffff, 20)
  const wide = Buffer.from(good)
  wide.writeUInt32BE(20_000, 16)
  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>')
  const cases: Array<[string, Buffer]> = [
    ['a PNG header of 33 bytes', good.subarray(0, 33)],
    ['a PNG with a bad checksum', withCrc],
    ['a PNG claiming 4294967295 x 4294967295', huge],
    ['a PNG wider than 10000 pixels', wide],
    ['a PNG without its end', good.subarray(0, good.length - 12)],
    ['a PNG with HTML appended', Buffer.concat([good, html])],
    ['a JPEG with HTML appended', Buffer.concat([jpeg(), html])],
    ['a JPEG of 15 bytes', jpeg().subarray(0, 15)],
    [
      'a JPEG cut inside its picture data',
      Buffer.concat([jpeg().subarray(0, jpeg().length - 4), Buffer.from([0xff, 0xd9])]),
    ],
  ]
  const uploads = () => fs.readdirSync(path.join(h.dataDir, 'uploads')).sort()

  it('refuses each broken picture and keeps no file', async () => {
    const { token } = await freshUser()
    const before = uploads()
    for (const [name, bytes] of cases) {
      const form = new FormData()
      form.append('filePath', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png')
      const res = await h.raw('/ecobag/file/upload?type=1', {
        method: 'POST',
        headers: { 'X-Access-Token': `front_${token}` },
        body: form,
      })
      const body = (await res.json()) as Answer['body']
      assert.ok([400, 415].includes(res.status), `${name}: HTTP ${res.status}`)
      assert.ok(failed({ status: res.status, body }), name)
    }
    assert.deepEqual(uploads(), before)
  })
})

describe('bounded connections', () => {
  it('answers framing faults with the Chinese envelope', async () => {
    const { port } = h.service
    const post = (headers: string, body = '') =>
      `POST /ecobag/auth/pwdLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${headers}\r\n\r\n${body}`
    const cases: Array<[string, string, number]> = [
      ['Content-Length: abc', post('Content-Length: abc'), 400],
      ['a bad chunk', post('Transfer-Encoding: chunked', 'zz\r\nabc\r\n0\r\n\r\n'), 400],
      ['two lengths', post('Content-Length: 5\r\nContent-Length: 6', '{}'), 400],
      [
        'a header of 20 KB',
        `GET /ecobag/auth/hide HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
    ]
    for (const [name, bytes, status] of cases) {
      const { text, closed } = await rawExchange(port, [bytes])
      const answer = envelopeOf(text)
      assert.equal(answer.status, status, name)
      assert.equal(answer.body.success, false, name)
      assert.match(String(answer.body.message), /[\u4e00-\u9fa5]/, name)
      assert.ok(closed, `${name}: connection left open`)
    }
  })

  it('ends a stalled body with 408 and closes a refused one at once', async () => {
    const short = await startHarness({}, { requestMs: 400, headersMs: 300 })
    try {
      const { port } = short.service
      const stalled = await rawExchange(port, [
        'POST /ecobag/auth/pwdLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile":',
      ])
      assert.ok(stalled.closed)
      assert.equal(envelopeOf(stalled.text).status, 408)
      assert.equal(envelopeOf(stalled.text).body.message, '请求超时')
      const headers = await rawExchange(port, ['GET /ecobag/auth/hide HTTP/1.1\r\nHost: 127'])
      assert.ok(headers.closed)
      // A stranger's body is refused before it arrives, and the connection goes with the answer.
      const stranger = await rawExchange(port, [
        'POST /ecobag/user/updateUserInfo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      ])
      assert.ok(stranger.closed)
      assert.equal(envelopeOf(stranger.text).status, 401)
    } finally {
      await short.close()
    }
  })

  it('caps open connections', async () => {
    const capped = await startHarness({}, { maxConnections: 3 })
    const open: net.Socket[] = []
    try {
      // Three connections waiting for their answers (an idle one would give way instead).
      await capped.admin('faults', { path: 'auth/hide', delayMs: 1000 })
      for (let i = 0; i < 3; i++)
        open.push(
          await new Promise<net.Socket>((resolve) => {
            const s = net.connect(capped.service.port, '127.0.0.1', () => {
              s.write('GET /ecobag/auth/hide HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
              resolve(s)
            })
          }),
        )
      await new Promise((r) => setTimeout(r, 100))
      const extra = await rawExchange(capped.service.port, [
        'GET /ecobag/auth/hide HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      ])
      assert.deepEqual([extra.closed, extra.text], [true, ''])
    } finally {
      for (const s of open) s.destroy()
      await capped.close()
    }
  })
})

describe('keys before bodies', () => {
  it('admin and partner refuse a stranger without reading the body', async () => {
    const { port } = h.service
    const cases: Array<[string, string, string]> = [
      ['admin', '/admin/faults', 'X-Admin-Token: wrong'],
      ['partner', '/partner/addons/task/task/list', 'apikey: wrong'],
    ]
    for (const [name, p, key] of cases) {
      for (const [what, tail] of [
        ['broken JSON', 'Content-Length: 9\r\n\r\n{"path":'],
        ['a stalled body', 'Content-Length: 1000\r\n\r\n{"path":'],
      ]) {
        const { text } = await rawExchange(
          port,
          [
            `POST ${p} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${key}\r\n${tail}`,
          ],
          2000,
        )
        assert.equal(envelopeOf(text).status, 401, `${name} with ${what}: ${text.slice(0, 80)}`)
      }
    }
  })
})

describe('limits', () => {
  it('password login: 5 misses in 10 minutes close the number, counted before the check', async () => {
    const { phone } = await freshUser()
    await h.admin('limits/reset', {})
    const code = result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '2' }))
    result(await h.post('auth/verify', { mobile: phone, smsCode: code }))
    result(await h.post('auth/forgetPwd', { mobile: phone, pwd: '246810' }))
    const login = async (pwd: string) =>
      (await h.post('auth/pwdLogin', { mobile: phone, pwd })).body
    const locked = '密码错误次数过多，请10分钟后再试'
    try {
      const burst = await Promise.all(Array.from({ length: 8 }, () => login('000000')))
      assert.deepEqual(
        burst.map((b) => b.message).sort(),
        [...Array<string>(5).fill('手机号或密码错误'), ...Array<string>(3).fill(locked)].sort(),
      )
      assert.equal((await login('246810')).message, locked)
      await h.admin('clock', { offsetSeconds: 10 * 60 + 1 })
      assert.equal((await login('246810')).success, true)
    } finally {
      await h.admin('clock', { offsetSeconds: 0 })
    }
  })

  it('SMS codes: one per number and kind a minute, ten per number an hour', async () => {
    const phone = '15200008888'
    await h.admin('limits/reset', {})
    const sms = (mode = '0') => h.get('auth/sms', { mobile: phone, smsMode: mode })
    try {
      result(await sms())
      assert.match(String((await sms()).body.message), /^验证码发送过于频繁，请\d+秒后再试$/)
      for (let i = 1; i < 10; i++) {
        await h.admin('clock', { offsetSeconds: i * 61 })
        result(await sms())
      }
      await h.admin('clock', { offsetSeconds: 10 * 61 })
      assert.equal((await sms()).body.message, '该手机号获取验证码次数过多，请1小时后再试')
      await h.admin('clock', { offsetSeconds: 3600 + 62 })
      result(await sms())
    } finally {
      await h.admin('clock', { offsetSeconds: 0 })
    }
  })

  it('SMS codes: sixty a minute across all numbers, and expired codes do not pile up', async () => {
    await h.admin('limits/reset', {})
    const sms = (n: number) =>
      h.get('auth/sms', { mobile: `1520006${String(n).padStart(4, '0')}`, smsMode: '0' })
    const mine = db.prepare("SELECT COUNT(*) AS n FROM sms_codes WHERE mobile LIKE '1520006%'")
    const codes = () => (mine.get() as { n: number }).n
    try {
      for (let n = 0; n < 60; n++) result(await sms(n))
      const refused = await sms(60)
      assert.match(String(refused.body.message), /^验证码发送过于频繁，请\d+秒后再试$/)
      assert.equal(codes(), 60)
      await h.admin('clock', { offsetSeconds: 61 })
      result(await sms(61))
      // Once they have expired, the next request clears them all away.
      await h.admin('clock', { offsetSeconds: 7 * 60 })
      result(await sms(62))
      assert.equal(codes(), 1)
      const now = Date.now() + 7 * 60_000
      const expired = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE expires_at <= ?')
      assert.equal((expired.get(now) as { n: number }).n, 0)
    } finally {
      await h.admin('clock', { offsetSeconds: 0 })
    }
  })

  it('refuses tokenless requests another site makes without an Origin', async () => {
    await h.admin('limits/reset', {})
    const sms = (headers: Record<string, string>, mobile: string) =>
      h.raw(`/ecobag/auth/sms?mobile=${mobile}&smsMode=0`, { headers })
    const cases: Array<[string, Record<string, string>, number]> = [
      ['an image on another site', { 'Sec-Fetch-Site': 'cross-site' }, 403],
      ['a page on another port', { 'Sec-Fetch-Site': 'same-site' }, 403],
      [
        'the app in the browser',
        { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://localhost:8081' },
        200,
      ],
      ['the service page itself', { 'Sec-Fetch-Site': 'same-origin' }, 200],
      ['a typed address', { 'Sec-Fetch-Site': 'none' }, 200],
      ['the phone app', {}, 200],
    ]
    let n = 0
    for (const [name, headers, status] of cases) {
      const res = await sms(headers, `1520000770${n++}`)
      assert.equal(res.status, status, name)
      const body = (await res.json()) as Answer['body']
      assert.equal(body.success, status === 200, name)
    }
  })
})

describe('HEAD has no side effects', () => {
  it('does not run a GET route that takes bags or pays', async () => {
    const { phone, token } = await freshUser()
    await h.admin('users/balance', { phone, balance: '10' })
    const state = async () =>
      result<Record<string, number>>(await h.get('user/userInfo', undefined, token))
    const before = await state()
    for (const p of [
      `device/userTakeBag?sn=${DEMO.devices.plain}&count=1`,
      'integral/fullScreenAward?enable=1',
      'integral/shortVideoAward',
    ]) {
      const res = await h.raw(`/ecobag/${p}`, {
        method: 'HEAD',
        headers: { 'X-Access-Token': `front_${token}` },
      })
      assert.notEqual(res.status, 200, p)
    }
    assert.deepEqual(await state(), before)
  })
})

describe('names are text', () => {
  const names: Array<[string, string, string]> = [
    ['a lone surrogate', 'ab\ud800', '参数 nickName 含有无效字符'],
    ['zero-width characters only', '\u200b\u200c\u200d\ufeff', '昵称不能只包含不可见字符'],
    ['a NUL', 'a\u0000b', '参数 nickName 含有无效字符'],
    ['an escape code', 'a\u001b[31mb', '昵称不能包含控制字符或方向控制符'],
    ['a bidi override', 'abc\u202egpj.exe', '昵称不能包含控制字符或方向控制符'],
    ['a bidi isolate', '\u2067abc', '昵称不能包含控制字符或方向控制符'],
    ['a line break', 'a\nb', '昵称不能包含控制字符或方向控制符'],
  ]
  it('refuses names that are not plain visible text, with a clear message', async () => {
    const { token } = await freshUser()
    for (const [name, nickName, message] of names) {
      const a = await h.post('user/updateUserInfo', { nickName }, token)
      assert.deepEqual([a.status, a.body.message], [400, message], name)
    }
    // Emoji (surrogate pairs, joiners inside) and CJK stay names.
    for (const nickName of ['绿色👩‍👩‍👧达人', 'Ēco 小站']) {
      result(await h.post('user/updateUserInfo', { nickName }, token))
      assert.equal(
        result<{ nickName: string }>(await h.get('user/userInfo', undefined, token)).nickName,
        nickName,
      )
    }
  })

  it('holds for remarks, store and product names too', async () => {
    const { token } = await freshUser()
    await h.agentLogin(token)
    const remark = await h.post('device/updateDevice', { id: '1', des: '\u200b' }, token)
    assert.equal(remark.body.message, '备注不能只包含不可见字符')
    const merchant = await h.login(DEMO.merchant.phone)
    const product = await h.post(
      'product/publish',
      {
        productPic: 'http://127.0.0.1/a.png',
        productName: 'x\u202ey',
        cate: '食品',
        introduction: '',
        originalPrice: '10',
        discountPrice: '5',
      },
      merchant,
    )
    assert.equal(product.body.message, '商品名称不能包含控制字符或方向控制符')
  })
})

describe('smaller rules', () => {
  it('taking a partner task again after its deadline lapsed uses no new slot', async () => {
    const uid = '39001'
    const list = (await h.partner('list', { page: '1', page_size: '20' })).body.data as Array<{
      id: number
      spare_num: number
    }>
    const task = list.find((t) => t.spare_num > 5)!
    const detail = async () =>
      (await h.partner('detail', { id: String(task.id), uid })).body.data as {
        limit_time: string
        spare_num: string
        task_status: number
      }
    const hours = Number((await detail()).limit_time)
    try {
      for (let i = 0; i < 3; i++) {
        await h.admin('clock', { offsetSeconds: i * (hours * 3600 + 60) })
        const taken = await h.partner('receive_task', { id: String(task.id), uid })
        assert.equal(taken.body.code, 1, JSON.stringify(taken.body))
      }
      assert.equal(Number((await detail()).spare_num), task.spare_num - 1)
    } finally {
      await h.admin('clock', { offsetSeconds: 0 })
    }
  })

  it('refuses deeply nested JSON with a 400 instead of failing', async () => {
    const deep = `{"path":"auth/hide","body":${'['.repeat(20_000)}1${']'.repeat(20_000)}}`
    const res = await h.raw('/admin/faults', {
      method: 'POST',
      headers: {
        'X-Admin-Token': h.service.settings.adminToken,
        'Content-Type': 'application/json',
      },
      body: deep,
    })
    const body = (await res.json()) as Answer['body']
    assert.deepEqual([res.status, body.message], [400, '请求体嵌套过深'])
    assert.equal((await h.get('auth/hide')).status, 200)
    const listed = result<unknown[]>(await h.admin('faults'))
    assert.deepEqual(listed, [])
  })

  it('keeps the admin clock within dates', async () => {
    for (const offsetSeconds of [8.64e12, -8.64e12, 99_999_999_999_999]) {
      const a = await h.admin('clock', { offsetSeconds })
      assert.equal(a.status, 400, String(offsetSeconds))
    }
    const { token } = await freshUser()
    result(await h.post('signIn/signIn', {}, token))
    const days = db.prepare('SELECT day FROM sign_ins').all() as Array<{ day: string }>
    assert.ok(days.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d.day)))
  })

  it('refuses a price of 0', async () => {
    const merchant = await h.login(DEMO.merchant.phone)
    const publish = (originalPrice: string, discountPrice: string) =>
      h.post(
        'product/publish',
        {
          productPic: 'http://127.0.0.1/a.png',
          productName: '环保袋',
          cate: '日用',
          introduction: '',
          originalPrice,
          discountPrice,
        },
        merchant,
      )
    assert.equal((await publish('10', '0')).body.message, '商品折扣价必须大于0')
    assert.equal((await publish('0', '0')).body.message, '商品原价必须大于0')
    result(await publish('10', '0.01'))
  })

  it('pages the bag history on an index, without sorting the whole history', () => {
    for (const filter of ['', 'AND type = 1']) {
      const plan = db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT * FROM flows WHERE user_id = ? ${filter} ORDER BY created_at DESC, id DESC LIMIT 10 OFFSET 10`,
        )
        .all(DEMO.user.id) as Array<{ detail: string }>
      assert.ok(!plan.some((p) => /TEMP B-TREE/.test(p.detail)), JSON.stringify(plan))
    }
  })
})
