// Starts a service on a free port with a fresh data folder, and speaks to it like the app.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { startService, type RunningService, type ServiceOptions } from '../src/index.js'
import { DEMO } from '../src/seed.js'

export { DEMO }

export interface Answer {
  status: number
  body: {
    code?: number
    success?: boolean
    message?: string
    timestamp?: number
    result?: unknown
  } & Record<string, unknown>
}

export interface Harness {
  service: RunningService
  dataDir: string
  /** What the service printed on its console. */
  lines: string[]
  get(path: string, query?: Record<string, string>, token?: string): Promise<Answer>
  post(path: string, body?: unknown, token?: string): Promise<Answer>
  raw(path: string, init?: RequestInit): Promise<Response>
  admin(path: string, body?: unknown, method?: string): Promise<Answer>
  partner(name: string, body: Record<string, string>, key?: string): Promise<Answer>
  login(phone?: string): Promise<string>
  /** Logs an agent (the level-0 demo agent unless told) in on the session of `token`. */
  agentLogin(token: string, agentName?: string): Promise<void>
  close(): Promise<void>
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text()
  return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as Answer['body']) }
}

/** A read-only view of the harness's database, for checking what a request stored. */
export function readDb(h: Harness): Database.Database {
  return new Database(path.join(h.dataDir, 'dev-service.sqlite'), { readonly: true })
}

export async function startHarness(
  settings: ServiceOptions['settings'] = {},
  timeouts: ServiceOptions['timeouts'] = {},
): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-test-'))
  const lines: string[] = []
  const service = await startService({
    port: 0,
    dataDir,
    settings,
    timeouts,
    log: (l) => lines.push(l),
  })
  const root = service.serviceRoot
  const headers = (token?: string, json = false): Record<string, string> => ({
    'User-Agent': 'Mozilla/5.0',
    ...(token ? { 'X-Access-Token': `front_${token}` } : {}),
    ...(json ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
  })
  const h: Harness = {
    service,
    dataDir,
    lines,
    async get(p, query, token) {
      const qs = query ? '?' + new URLSearchParams(query).toString() : ''
      return answer(await fetch(root + p + qs, { headers: headers(token) }))
    },
    async post(p, body, token) {
      return answer(
        await fetch(root + p, {
          method: 'POST',
          headers: headers(token, body !== undefined),
          body:
            body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
        }),
      )
    },
    raw(p, init) {
      return fetch(service.url + p, init)
    },
    async admin(p, body, method = body === undefined ? 'GET' : 'POST') {
      const res = await fetch(`${service.url}/admin/${p}`, {
        method,
        headers: {
          'X-Admin-Token': service.settings.adminToken,
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return answer(res)
    },
    async partner(name, body, key = 'dev-partner-key') {
      return answer(
        await fetch(`${service.partnerApiBase}addons/task/task/${name}`, {
          method: 'POST',
          headers: {
            apikey: key,
            'Content-Type': 'application/json',
            Accept: 'application/json, text/plain, */*',
          },
          body: JSON.stringify(body),
        }),
      )
    },
    async login(phone = DEMO.user.phone) {
      // Tests log the same numbers in many times: the SMS rate would refuse the second.
      await h.admin('limits/reset', {})
      const sms = await h.get('auth/sms', { mobile: phone, smsMode: '0' })
      const res = await h.post('auth/phoneLogin', {
        mobile: phone,
        smsCode: String(sms.body.result),
        parentId: '0',
      })
      const token = (res.body.result as { token?: string } | undefined)?.token
      if (!token) throw new Error(`login failed: ${JSON.stringify(res.body)}`)
      return token
    },
    async agentLogin(token, agentName = DEMO.agents[0]!.agentName) {
      const a = await h.post('agent/login', { agentName, password: '123456' }, token)
      if (a.body.success !== true) throw new Error(`agent login failed: ${JSON.stringify(a.body)}`)
    },
    async close() {
      await service.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return h
}

export function result<T = Record<string, unknown>>(a: Answer): T {
  if (a.body.code !== 200 || a.body.success !== true) {
    throw new Error(`expected success, got HTTP ${a.status} ${JSON.stringify(a.body)}`)
  }
  return a.body.result as T
}
