import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { DEMO, result, startHarness, type Harness } from './helpers.js'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h.close())

function isEnvelope(a: { body: Record<string, unknown> }): void {
  assert.equal(typeof a.body.code, 'number')
  assert.equal(typeof a.body.success, 'boolean')
  assert.equal(typeof a.body.message, 'string')
  assert.ok(Number.isInteger(a.body.timestamp))
  assert.ok('result' in a.body)
}

describe('sms code login and registration', () => {
  it('answers a six-digit code and logs the demo user in with it, once', async () => {
    const sms = await h.get('auth/sms', { mobile: DEMO.user.phone, smsMode: '0' })
    isEnvelope(sms)
    const code = result<string>(sms)
    assert.match(code, /^\d{6}$/)
    assert.equal(
      result<{ code: string }>(await h.admin(`sms/last?mobile=${DEMO.user.phone}&smsMode=0`)).code,
      code,
    )
    const login = await h.post('auth/phoneLogin', {
      mobile: DEMO.user.phone,
      smsCode: code,
      parentId: '0',
    })
    const { token } = result<{ token: string }>(login)
    assert.equal(
      result<{ userId: number }>(await h.get('user/userInfo', undefined, token)).userId,
      DEMO.user.id,
    )
    const again = await h.post('auth/phoneLogin', {
      mobile: DEMO.user.phone,
      smsCode: code,
      parentId: '0',
    })
    assert.equal(again.body.success, false)
  })

  it('prints each code it issues on the service console, the number masked', async () => {
    await h.admin('limits/reset', {})
    const code = result<string>(await h.get('auth/sms', { mobile: DEMO.user.phone, smsMode: '0' }))
    assert.equal(h.lines.at(-1), `短信验证码 138****0000: ${code}`)
  })

  it('registers an unknown number with the inviter named by parentId', async () => {
    const phone = '13611112222'
    const sms = result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '0' }))
    const { token } = result<{ token: string }>(
      await h.post('auth/phoneLogin', {
        mobile: phone,
        smsCode: sms,
        parentId: String(DEMO.user.id),
      }),
    )
    const me = result<Record<string, unknown>>(await h.get('user/userInfo', undefined, token))
    assert.equal(me.phone, phone)
    assert.equal(me.totalBagCount, 0)
    assert.equal(me.isMerchant, 0)
  })

  it('refuses wrong codes, codes of the other mode and bad numbers', async () => {
    const code = result<string>(await h.get('auth/sms', { mobile: DEMO.user.phone, smsMode: '2' }))
    const cases: Array<[string, Record<string, unknown>]> = [
      ['code of the reset mode', { mobile: DEMO.user.phone, smsCode: code, parentId: '0' }],
      ['no code', { mobile: DEMO.user.phone, parentId: '0' }],
      ['short number', { mobile: '1380000', smsCode: '123456', parentId: '0' }],
    ]
    for (const [name, body] of cases) {
      const a = await h.post('auth/phoneLogin', body)
      isEnvelope(a)
      assert.equal(a.body.success, false, name)
      assert.match(String(a.body.message), /[\u4e00-\u9fa5]/, name)
    }
    assert.equal((await h.get('auth/sms', { mobile: '12', smsMode: '0' })).body.success, false)
    assert.equal(
      (await h.get('auth/sms', { mobile: '13512345678', smsMode: '2' })).body.message,
      '该手机号未注册',
    )
  })
})

describe('password login and reset', () => {
  it('logs in with the demo password and refuses a wrong one', async () => {
    result(await h.post('auth/pwdLogin', { mobile: DEMO.user.phone, pwd: DEMO.user.password }))
    const wrong = await h.post('auth/pwdLogin', { mobile: DEMO.user.phone, pwd: '000000' })
    assert.equal(wrong.body.message, '手机号或密码错误')
    const unknown = await h.post('auth/pwdLogin', { mobile: '13511110000', pwd: '123456' })
    assert.equal(unknown.body.message, '手机号或密码错误')
  })

  it('resets only after verify, then the new password works and old sessions end', async () => {
    const phone = DEMO.merchant.phone
    const oldToken = await h.login(phone)
    assert.equal(
      (await h.post('auth/forgetPwd', { mobile: phone, pwd: '654321' })).body.success,
      false,
    )
    const code = result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '2' }))
    assert.equal(
      (
        await h.post('auth/verify', {
          mobile: phone,
          smsCode: '000000' === code ? '111111' : '000000',
        })
      ).body.message,
      '验证码错误',
    )
    result(await h.post('auth/verify', { mobile: phone, smsCode: code }))
    assert.equal(
      (await h.post('auth/forgetPwd', { mobile: phone, pwd: '123' })).body.success,
      false,
    )
    result(await h.post('auth/forgetPwd', { mobile: phone, pwd: '654321' }))
    result(await h.post('auth/pwdLogin', { mobile: phone, pwd: '654321' }))
    assert.equal(
      (await h.post('auth/pwdLogin', { mobile: phone, pwd: DEMO.merchant.password })).body.success,
      false,
    )
    assert.equal((await h.get('user/userInfo', undefined, oldToken)).status, 401)
  })
})

describe('the 401 rule', () => {
  const authed: Array<[string, string]> = [
    ['GET', 'user/userInfo'],
    ['POST', 'user/updateUserInfo'],
    ['POST', 'user/cancelAccount'],
    ['GET', 'user/weChatAuth'],
    ['GET', 'userWallet/transfer'],
    ['POST', 'file/upload'],
    ['GET', 'device/userTakeBag'],
    ['GET', 'device/outRvBag'],
    ['GET', 'device/outCloudBag'],
    ['POST', 'device/updateDevice'],
    ['GET', 'device/outBagInfoById'],
    ['GET', 'device/outBagFlow'],
    ['POST', 'agent/login'],
    ['GET', 'agent/info'],
    ['GET', 'agent/deviceList'],
    ['GET', 'integral/fullScreenAward'],
    ['GET', 'integral/shortVideoAward'],
    ['GET', 'integral/flow'],
    ['GET', 'signIn/signInInfo'],
    ['POST', 'signIn/signIn'],
    ['POST', 'signIn/getAward'],
    ['GET', 'signIn/userRecommendTaskList'],
    ['GET', 'task/list'],
    ['GET', 'task/detail'],
    ['POST', 'task/apply'],
    ['POST', 'task/commitResult'],
    ['GET', 'product/myPublish'],
    ['POST', 'product/offShelf'],
    ['POST', 'product/publish'],
    ['POST', 'store/create'],
  ]
  const headerCases: Array<[string, (t: string) => Record<string, string>]> = [
    ['no header', () => ({})],
    ['token without prefix', (t) => ({ 'X-Access-Token': t })],
    ['unknown token', () => ({ 'X-Access-Token': 'front_not-a-token' })],
    ['prefix only', () => ({ 'X-Access-Token': 'front_' })],
  ]

  it('answers HTTP 401 with an envelope on every authenticated endpoint', async () => {
    const token = await h.login()
    for (const [method, path] of authed) {
      for (const [name, header] of headerCases) {
        const res = await h.raw(`/ecobag/${path}`, { method, headers: header(token) })
        assert.equal(res.status, 401, `${method} ${path} with ${name}`)
        const body = (await res.json()) as { code: number; success: boolean }
        assert.equal(body.code, 401)
        assert.equal(body.success, false)
      }
    }
  })

  it('refuses a stranger before reading the body: bad, huge or multipart bodies get the 401', async () => {
    const bodies: Array<[string, string, string | Buffer]> = [
      ['broken JSON', 'application/json', '{"taskId":'],
      ['2 MB of JSON', 'application/json', JSON.stringify({ x: 'x'.repeat(2_000_000) })],
      ['XML', 'application/xml', '<a/>'],
      [
        'cut-off multipart',
        'multipart/form-data; boundary=B',
        '--B\r\nContent-Disposition: form-data; name="filePath"; filename="a.jpg"\r\n\r\nabc',
      ],
    ]
    for (const [method, path] of authed.filter(([m]) => m === 'POST')) {
      for (const [name, type, body] of bodies) {
        const res = await h.raw(`/ecobag/${path}`, {
          method,
          headers: { 'Content-Type': type, 'X-Access-Token': 'front_not-a-token' },
          body: typeof body === 'string' ? body : new Uint8Array(body),
        })
        assert.equal(res.status, 401, `${path} with ${name}`)
        assert.equal(((await res.json()) as { code: number }).code, 401)
      }
    }
  })

  it('treats an expired token as absent', async () => {
    const token = await h.login()
    await h.admin('clock', { offsetSeconds: 8 * 24 * 3600 })
    try {
      assert.equal((await h.get('user/userInfo', undefined, token)).status, 401)
    } finally {
      await h.admin('clock', { offsetSeconds: 0 })
    }
  })

  it('keeps the account endpoints open', async () => {
    assert.equal(result<string>(await h.get('auth/hide')), '0')
    const v = result<Record<string, unknown>>(await h.get('auth/checkUpdate'))
    for (const key of [
      'id',
      'versionCode',
      'versionName',
      'isForceUpdate',
      'updateDescription',
      'appUrl',
    ])
      assert.ok(key in v, key)
    const pkg = await fetch(String(v.appUrl), { method: 'HEAD' })
    assert.equal(pkg.status, 200)
    assert.ok(Number(pkg.headers.get('content-length')) > 0)
  })
})
