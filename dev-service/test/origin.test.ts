import assert from 'node:assert/strict'
import http from 'node:http'
import { after, before, describe, it } from 'node:test'
import { originAllowed, parseOrigins } from '../src/origin.js'
import { DEMO, result, startHarness, type Harness } from './helpers.js'

let h: Harness
before(async () => {
  h = await startHarness({ allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:*'] })
})
after(() => h.close())

interface Raw {
  status: number
  headers: http.IncomingHttpHeaders
  body: string
}

/** node:http, so that Host and Origin go out exactly as a browser (or an attacker) sets them. */
function send(method: string, path: string, headers: Record<string, string>, body?: string) {
  const { port } = h.service
  return new Promise<Raw>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
      )
    })
    req.on('error', reject)
    req.end(body)
  })
}

const preflight = (origin: string, headers: string) => ({
  Origin: origin,
  'Access-Control-Request-Method': 'POST',
  'Access-Control-Request-Headers': headers,
})

describe('browser origins', () => {
  it('answer the app origins and refuse other sites before any route runs', async () => {
    // Not in the list above: only the same-origin rule lets it in.
    const own = {
      Host: `localhost:${h.service.port}`,
      Origin: `http://localhost:${h.service.port}`,
    }
    const cases: Array<[string, string, Record<string, string>, number, string | undefined]> = [
      ['dev server', 'GET', { Origin: 'http://localhost:8081' }, 200, 'http://localhost:8081'],
      [
        'test server, any port',
        'GET',
        { Origin: 'http://127.0.0.1:43123' },
        200,
        'http://127.0.0.1:43123',
      ],
      ['the service itself', 'GET', own, 200, undefined],
      ['no origin (scripts, the phone)', 'GET', {}, 200, undefined],
      ['another site', 'GET', { Origin: 'https://evil.example' }, 403, undefined],
      ['localhost on another port', 'GET', { Origin: 'http://localhost:3000' }, 403, undefined],
      ['sandboxed page', 'GET', { Origin: 'null' }, 403, undefined],
      [
        'preflight of another site',
        'OPTIONS',
        preflight('https://evil.example', 'x-access-token'),
        403,
        undefined,
      ],
      // A name resolving to 127.0.0.1 (DNS rebinding) is not this service, whatever its Origin.
      ['rebound host name', 'GET', { Host: `evil.example:${h.service.port}` }, 403, undefined],
      [
        'rebound host name, same-origin',
        'GET',
        { Host: `evil.example:${h.service.port}`, Origin: `http://evil.example:${h.service.port}` },
        403,
        undefined,
      ],
    ]
    for (const [name, method, headers, status, allow] of cases) {
      const res = await send(method, '/ecobag/auth/hide', headers)
      assert.equal(res.status, status, name)
      assert.equal(res.headers['access-control-allow-origin'], allow, name)
      if (status === 403) assert.match(JSON.parse(res.body).message as string, /[\u4e00-\u9fa5]/)
    }
  })

  it('let pages send the token header but never the admin header', async () => {
    const token = await send(
      'OPTIONS',
      '/ecobag/user/userInfo',
      preflight('http://localhost:8081', 'x-access-token,content-type'),
    )
    assert.equal(token.status, 204)
    assert.match(String(token.headers['access-control-allow-headers']), /X-Access-Token/i)
    assert.doesNotMatch(String(token.headers['access-control-allow-headers']), /admin/i)
    const admin = await send(
      'OPTIONS',
      '/admin/sms/last',
      preflight('http://localhost:8081', 'x-admin-token'),
    )
    assert.doesNotMatch(String(admin.headers['access-control-allow-headers'] ?? ''), /admin/i)
  })

  it('refuse the admin switches to any page, even an allowed one, with the right token', async () => {
    const token = h.service.settings.adminToken
    for (const origin of ['http://localhost:8081', `http://127.0.0.1:${h.service.port}`]) {
      const res = await send(
        'POST',
        '/admin/users/balance',
        {
          Origin: origin,
          'X-Admin-Token': token,
          'Content-Type': 'application/json',
        },
        JSON.stringify({ userId: DEMO.user.id, balance: '99999' }),
      )
      assert.equal(res.status, 403, origin)
    }
    const me = await h.get('user/userInfo', undefined, await h.login())
    assert.notEqual(result<{ balance: number }>(me).balance, 99999)
  })

  it('lets the service own pages post to it (the invitation page registers)', async () => {
    const sms = result<string>(await h.get('auth/sms', { mobile: '13655556666', smsMode: '0' }))
    const res = await send(
      'POST',
      '/ecobag/auth/phoneLogin',
      {
        Host: `localhost:${h.service.port}`,
        Origin: `http://localhost:${h.service.port}`,
        'Content-Type': 'application/json',
      },
      JSON.stringify({ mobile: '13655556666', smsCode: sms, parentId: String(DEMO.user.id) }),
    )
    assert.equal(JSON.parse(res.body).success, true)
  })
})

describe('the admin token', () => {
  it('is new at every start unless a setting names it', async () => {
    const other = await startHarness()
    const named = await startHarness({ adminToken: 'chosen-token' })
    try {
      assert.notEqual(other.service.settings.adminToken, h.service.settings.adminToken)
      assert.ok(h.service.settings.adminToken.length >= 20)
      assert.equal(named.service.settings.adminToken, 'chosen-token')
      for (const t of ['dev-admin', other.service.settings.adminToken]) {
        const res = await send('GET', '/admin/faults', { 'X-Admin-Token': t })
        assert.equal(res.status, 401, t)
      }
    } finally {
      await other.close()
      await named.close()
    }
  })
})

describe('origin settings', () => {
  it('match scheme, host and port, with "*" for any port', () => {
    const allowed = parseOrigins(
      'http://localhost:8081, http://127.0.0.1:*  https://app.example',
    ).origins
    const cases: Array<[string, boolean]> = [
      ['http://localhost:8081', true],
      ['http://LOCALHOST:8081', true],
      ['https://localhost:8081', false],
      ['http://localhost:8082', false],
      ['http://localhost', false],
      ['http://127.0.0.1:1', true],
      ['http://127.0.0.1', true],
      ['http://127.0.0.2:8081', false],
      ['https://app.example', true],
      ['https://app.example:443', true],
      ['https://app.example.evil', false],
      ['http://127.0.0.1:*', false],
      ['null', false],
      ['', false],
    ]
    for (const [origin, ok] of cases) assert.equal(originAllowed(origin, allowed), ok, origin)
    assert.deepEqual(parseOrigins('http://ok:1,ftp://x, localhost:8081').bad, [
      'ftp://x',
      'localhost:8081',
    ])
  })
})
