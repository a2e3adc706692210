import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import Database from 'better-sqlite3'
import { DEMO, result, readDb, startHarness, type Harness } from './helpers.js'
import { png } from './fixtures.js'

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

const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n

async function code(phone: string): Promise<string> {
  await h.admin('limits/reset', {})
  return result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '0' }))
}

async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('filePath', new Blob([new Uint8Array(png())], { type: 'image/png' }), 'a.png')
  const res = await h.raw('/ecobag/file/upload?type=1', {
    method: 'POST',
    headers: { 'X-Access-Token': `front_${token}` },
    body: form,
  })
  return ((await res.json()) as { result: { fileName: string } }).result.fileName
}

describe('account deletion', () => {
  it('refuses a wrong, reused or missing code and deletes nothing', async () => {
    const token = await h.login(DEMO.merchant.phone)
    const good = await code(DEMO.merchant.phone)
    const wrong = good === '000000' ? '111111' : '000000'
    const before = count('SELECT COUNT(*) AS n FROM flows WHERE user_id = ?', DEMO.merchant.id)
    for (const [name, body, message] of [
      ['wrong code', { code: wrong }, '验证码错误'],
      ['no code', {}, '请输入验证码'],
      ['letters', { code: 'abcdef' }, '验证码错误'],
    ] as const) {
      const a = await h.post('user/cancelAccount', body, token)
      assert.equal(a.body.success, false, name)
      assert.equal(a.body.message, message, name)
    }
    // A login code of another number does not pass for this one's.
    const other = await code(DEMO.user.phone)
    assert.equal((await h.post('user/cancelAccount', { code: other }, token)).body.success, false)
    assert.equal(result(await h.get('user/userInfo', undefined, token)).userId, DEMO.merchant.id)
    assert.equal(
      count('SELECT COUNT(*) AS n FROM flows WHERE user_id = ?', DEMO.merchant.id),
      before,
    )
  })

  it('deletes records, sessions, store and uploads at once; the number starts over empty', async () => {
    const phone = DEMO.merchant.phone
    const uid = DEMO.merchant.id
    const token = await h.login(phone)
    const second = await h.login(phone)
    const stored = await upload(token)
    assert.ok(fs.existsSync(path.join(h.dataDir, 'uploads', stored)))
    result(await h.post('signIn/signIn', {}, token))

    const sent = await code(phone)
    assert.equal(result(await h.post('user/cancelAccount', { code: sent }, token)), '注销成功')

    for (const t of [token, second])
      assert.equal((await h.get('user/userInfo', undefined, t)).status, 401)
    for (const table of ['flows', 'sessions', 'sign_ins', 'files', 'user_tasks', 'stores'])
      assert.equal(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, uid), 0, table)
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE phone = ?', phone), 0)
    assert.equal(fs.existsSync(path.join(h.dataDir, 'uploads', stored)), false)
    // The code went with it.
    assert.equal(
      (await h.post('auth/phoneLogin', { mobile: phone, smsCode: sent })).body.success,
      false,
    )

    const fresh = await h.login(phone)
    const me = result<Record<string, unknown>>(await h.get('user/userInfo', undefined, fresh))
    assert.equal(me.phone, phone)
    assert.equal(me.totalBagCount, 0)
    assert.equal(me.isMerchant, 0)
    const flow = result<{ total: number }>(await h.get('integral/flow', { type: '0' }, fresh))
    assert.equal(flow.total, 0)
    assert.equal(
      (await h.post('auth/pwdLogin', { mobile: phone, pwd: DEMO.merchant.password })).body.message,
      '手机号或密码错误',
    )
  })

  it('needs the token', async () => {
    assert.equal((await h.post('user/cancelAccount', { code: '123456' })).status, 401)
  })
})
