// Load check on loopback: the list, detail and write routes, each at 50 and 200 concurrent
// clients. Fails (exit 1) on any error, time-out or non-2xx answer.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import { startService } from '../src/index.js'
import { DEMO } from '../src/seed.js'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-bench-'))
// autocannon's clients all come from 127.0.0.1: here one address stands for many clients.
const service = await startService({
  port: 0,
  dataDir,
  timeouts: { maxConnectionsPerAddress: 512 },
})
const root = service.serviceRoot
const admin = { 'X-Admin-Token': service.settings.adminToken, 'Content-Type': 'application/json' }

const sms = (await (await fetch(`${root}auth/sms?mobile=${DEMO.user.phone}&smsMode=0`)).json()) as {
  result: string
}
const login = (await (
  await fetch(`${root}auth/phoneLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.user.phone, smsCode: sms.result, parentId: '0' }),
  })
).json()) as { result: { token: string } }
const headers = { 'X-Access-Token': `front_${login.result.token}`, 'User-Agent': 'Mozilla/5.0' }
const json = { ...headers, 'Content-Type': 'application/json' }
// The device routes answer the agent logged in on the session; a long bag history to page in.
await fetch(`${root}agent/login`, {
  method: 'POST',
  headers: json,
  body: JSON.stringify({ agentName: DEMO.agents[0]!.agentName, password: '123456' }),
})
await fetch(`${service.url}/admin/bulk`, {
  method: 'POST',
  headers: admin,
  body: JSON.stringify({ kind: 'flows', phone: DEMO.user.phone, count: 5000 }),
})

type Req = { method: 'GET' | 'POST'; path: string; headers: Record<string, string>; body?: string }
const get = (p: string): Req => ({ method: 'GET', path: `/ecobag/${p}`, headers })
const post = (p: string, body: unknown): Req => ({
  method: 'POST',
  path: `/ecobag/${p}`,
  headers: json,
  body: JSON.stringify(body),
})

const groups: Record<string, Req[]> = {
  list: [
    get('task/list?pageNo=1&page=10&label=1'),
    get('integral/flow?longitude=&latitude=&type=0&pageNo=2&page=10'),
    get('integral/flow?longitude=&latitude=&type=1&pageNo=50&page=10'),
    get('agent/deviceList?pageNo=1&page=10&agentId=1'),
    get('device/outBagFlow?pageNo=1&page=10&deviceId=1'),
    get('product/myPublish?pageNo=1&page=10'),
  ],
  detail: [
    get('user/userInfo'),
    get('task/detail?taskId=2'),
    get('agent/info?agentId=1'),
    get('device/outBagInfoById?deviceId=1'),
    get('signIn/signInInfo'),
  ],
  write: [
    post('user/updateUserInfo', { nickName: '压测用户' }),
    post('device/updateDevice', { id: '1', des: '压测备注' }),
  ],
}

let failures = 0
const rows: string[] = []
for (const [name, requests] of Object.entries(groups)) {
  for (const connections of [50, 200]) {
    const run = await autocannon({
      url: service.url,
      connections,
      duration: SECONDS,
      timeout: 10,
      requests,
    })
    failures += run.errors + run.timeouts + run.non2xx
    rows.push(
      `${name.padEnd(6)} ${String(connections).padStart(3)} conn: ${run.requests.average.toFixed(0).padStart(6)} req/s, ` +
        `p50 ${run.latency.p50} ms, p99 ${run.latency.p99} ms, max ${run.latency.max} ms; ` +
        `errors ${run.errors}, timeouts ${run.timeouts}, non-2xx ${run.non2xx}`,
    )
  }
}

await service.close()
fs.rmSync(dataDir, { recursive: true, force: true })
console.log(`${SECONDS} s per run on 127.0.0.1`)
for (const r of rows) console.log(r)
if (failures > 0) process.exit(1)
