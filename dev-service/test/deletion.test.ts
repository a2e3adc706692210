import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import Database from 'better-sqlite3'
import { SCHEMA, TABLES } from '../src/db.js'
import { startService } from '../src/index.js'
import { demoPictures, seed } from '../src/seed.js'
import { DEMO, result, readDb, startHarness, type Answer, type Harness } from './helpers.js'
import { png } from './fixtures.js'

/* An account deleted while one of its slow requests (a password hash, an upload body) is under
   way: nothing of it is handed to the next person to register. */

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
const nextPhone = () => `1530000${String(++numbers).padStart(4, '0')}`

const userId = async (token: string) =>
  result<{ userId: number }>(await h.get('user/userInfo', undefined, token)).userId

async function smsCode(phone: string, mode: '0' | '2'): Promise<string> {
  await h.admin('limits/reset', {})
  return result<string>(await h.get('auth/sms', { mobile: phone, smsMode: mode }))
}

/** A new account with a password; the newest, so its id is the one a reuse would hand on. */
async function account(pwd = '246810') {
  const phone = nextPhone()
  const token = await h.login(phone)
  result(await h.post('auth/verify', { mobile: phone, smsCode: await smsCode(phone, '2') }))
  result(await h.post('auth/forgetPwd', { mobile: phone, pwd }))
  const fresh = await h.login(phone)
  return { phone, pwd, token: fresh, id: await userId(fresh), stale: token }
}

async function deleteAccount(phone: string, token: string): Promise<void> {
  const code = await smsCode(phone, '0')
  assert.equal(result(await h.post('user/cancelAccount', { code }, token)), '注销成功')
}

/** Keeps every thread of libuv's pool busy (open() on a FIFO blocks until a writer comes), so
    the service's password hashing waits exactly until `release`. */
function holdThreadPool(): () => Promise<void> {
  const fifo = path.join(os.tmpdir(), `dev-service-pool-${process.pid}-${++numbers}`)
  execFileSync('mkfifo', [fifo])
  const size = Number(process.env.UV_THREADPOOL_SIZE ?? 4)
  const readers = Array.from({ length: size }, () => fs.promises.open(fifo, 'r'))
  return async () => {
    fs.closeSync(fs.openSync(fifo, 'w'))
    for (const r of await Promise.all(readers)) await r.close()
    fs.rmSync(fifo)
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('a deleted account', () => {
  it('never hands its id to the next registration', async () => {
    const a = await account()
    await deleteAccount(a.phone, a.token)
    const next = await h.login(nextPhone())
    assert.ok((await userId(next)) > a.id)
  })

  it('a password login waiting on its hash while the account goes answers that it is gone', async () => {
    const a = await account()
    const code = await smsCode(a.phone, '0')
    const release = holdThreadPool()
    let login: Promise<Answer> | undefined
    let newcomer = ''
    try {
      login = h.post('auth/pwdLogin', { mobile: a.phone, pwd: a.pwd })
      await pause(100)
      result(await h.post('user/cancelAccount', { code }, a.token))
      newcomer = await h.login(nextPhone())
    } finally {
      await release()
    }
    const answer = await login
    assert.deepEqual(
      [answer.status, answer.body.success, answer.body.message],
      [200, false, '该账号已注销'],
    )
    assert.ok((await userId(newcomer)) > a.id)
  })

  it('a password reset waiting on its hash while the account goes sets nobody’s password', async () => {
    const a = await account()
    const code = await smsCode(a.phone, '0')
    result(await h.post('auth/verify', { mobile: a.phone, smsCode: await smsCode(a.phone, '2') }))
    const newPhone = nextPhone()
    const release = holdThreadPool()
    let reset: Promise<Answer> | undefined
    try {
      reset = h.post('auth/forgetPwd', { mobile: a.phone, pwd: '135790' })
      await pause(100)
      result(await h.post('user/cancelAccount', { code }, a.token))
      await h.login(newPhone)
    } finally {
      await release()
    }
    const answer = await reset
    assert.deepEqual(
      [answer.status, answer.body.success, answer.body.message],
      [200, false, '该账号已注销'],
    )
    const theirs = await h.post('auth/pwdLogin', { mobile: newPhone, pwd: '135790' })
    assert.equal(theirs.body.message, '手机号或密码错误')
  })

  it('an agent login waiting on its hash while the account goes binds nothing', async () => {
    const a = await account()
    const code = await smsCode(a.phone, '0')
    const release = holdThreadPool()
    let bind: Promise<Answer> | undefined
    try {
      bind = h.post(
        'agent/login',
        { agentName: DEMO.agents[0]!.agentName, password: '123456' },
        a.token,
      )
      await pause(100)
      result(await h.post('user/cancelAccount', { code }, a.token))
    } finally {
      await release()
    }
    assert.equal((await bind).status, 401)
  })

  it('an upload whose body was still arriving keeps no file and no record', async () => {
    const a = await account()
    const code = await smsCode(a.phone, '0')
    const boundary = 'XbX'
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="filePath"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png(),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const half = 60
    const uploads = () => fs.readdirSync(path.join(h.dataDir, 'uploads')).sort()
    const before = uploads()
    const answer = await rawRequest(
      h.service.port,
      `POST /ecobag/file/upload?type=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Access-Token: front_${a.token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`,
      [body.subarray(0, half), body.subarray(half)],
      async () => {
        result(await h.post('user/cancelAccount', { code }, a.token))
        await h.login(nextPhone())
      },
    )
    assert.equal(answer.status, 401, answer.text)
    assert.equal(answer.body.message, '登录已失效，请重新登录')
    assert.deepEqual(uploads(), before)
    const rows = db.prepare('SELECT COUNT(*) AS n FROM files WHERE user_id >= ?').get(a.id) as {
      n: number
    }
    assert.equal(rows.n, 0)
  })

  it('a write whose JSON body was still arriving answers 401, not a server error', async () => {
    const a = await account()
    const code = await smsCode(a.phone, '0')
    const answer = await rawRequest(
      h.service.port,
      `POST /ecobag/signIn/signIn HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Access-Token: front_${a.token}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 2\r\n\r\n',
      [Buffer.from('{'), Buffer.from('}')],
      async () => {
        result(await h.post('user/cancelAccount', { code }, a.token))
      },
    )
    assert.equal(answer.status, 401, answer.text)
  })
})

/** Sends `head` and the first chunk, runs `meanwhile`, then the rest; the parsed answer. */
function rawRequest(
  port: number,
  head: string,
  [first, rest]: [Buffer, Buffer],
  meanwhile: () => Promise<void>,
): Promise<{ status: number; body: Answer['body']; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1')
    let text = ''
    socket.setEncoding('utf8')
    socket.on('data', (d: string) => {
      text += d
      const [top, body] = text.split('\r\n\r\n')
      const length = Number(/content-length: (\d+)/i.exec(top ?? '')?.[1] ?? -1)
      if (body !== undefined && Buffer.byteLength(body) >= length) {
        socket.destroy()
        resolve({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(top ?? '')?.[1]),
          body: JSON.parse(body) as Answer['body'],
          text,
        })
      }
    })
    socket.on('error', reject)
    socket.on('connect', () => {
      socket.write(head)
      socket.write(first)
      setTimeout(() => {
        meanwhile().then(
          () => socket.write(rest),
          (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
        )
      }, 100)
    })
  })
}

describe('a data folder of the earlier schema', () => {
  it('opens with every row kept, and gives new accounts ids of their own', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-old-'))
    const file = path.join(dataDir, 'dev-service.sqlite')
    const tables = TABLES.filter((t) => t !== 'pictures')
    const rows = (d: Database.Database) =>
      Object.fromEntries(tables.map((t) => [t, d.prepare(`SELECT * FROM ${t} ORDER BY 1`).all()]))
    let before: ReturnType<typeof rows>
    {
      // Ids were rowids then, and sessions knew no agent.
      const old = new Database(file)
      old.pragma('foreign_keys = ON')
      old.exec(SCHEMA.replace(/ AUTOINCREMENT/g, '').replace(/,\n\s*agent_id INTEGER/, ''))
      seed(old, Date.now(), await demoPictures())
      old.exec(`INSERT INTO users (phone, nick_name, created_at) VALUES ('15300009998', '旧用户', 1);
        INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ('abc', 10004, 9e15)`)
      before = rows(old)
      old.close()
    }
    const s = await startService({ port: 0, dataDir })
    try {
      const now = new Database(file, { readonly: true })
      try {
        const after = rows(now)
        for (const t of tables)
          assert.deepEqual(
            after[t]!.map((r) => ({ ...(r as object), agent_id: undefined })),
            before[t]!.map((r) => ({ ...(r as object), agent_id: undefined })),
            t,
          )
        assert.deepEqual(now.pragma('foreign_key_check'), [])
        const indexes = now
          .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'flows_user'")
          .all()
        assert.equal(indexes.length, 1)
      } finally {
        now.close()
      }
      // The old account still logs in and finds its records; a deletion hands on nothing.
      const root = s.serviceRoot
      const admin = { 'X-Admin-Token': s.settings.adminToken, 'Content-Type': 'application/json' }
      const call = async (p: string, init?: RequestInit) =>
        (await (await fetch(root + p, init)).json()) as Answer['body']
      const loginAs = async (phone: string) => {
        await fetch(`${s.url}/admin/limits/reset`, { method: 'POST', headers: admin, body: '{}' })
        const code = (await call(`auth/sms?mobile=${phone}&smsMode=0`)).result as string
        const r = await call('auth/phoneLogin', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile: phone, smsCode: code }),
        })
        return (r.result as { token: string }).token
      }
      const info = async (token: string) =>
        (await call('user/userInfo', { headers: { 'X-Access-Token': `front_${token}` } }))
          .result as { userId: number; totalBagCount: number }
      const demo = await loginAs(DEMO.user.phone)
      assert.equal((await info(demo)).userId, DEMO.user.id)
      const first = await loginAs('15300009999')
      const firstId = (await info(first)).userId
      assert.ok(firstId > 10004)
      await fetch(`${s.url}/admin/limits/reset`, { method: 'POST', headers: admin, body: '{}' })
      const code = (await call('auth/sms?mobile=15300009999&smsMode=0')).result as string
      const gone = await call('user/cancelAccount', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Access-Token': `front_${first}` },
        body: JSON.stringify({ code }),
      })
      assert.equal(gone.result, '注销成功')
      const second = await loginAs('15300009997')
      assert.ok((await info(second)).userId > firstId)
    } finally {
      await s.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
