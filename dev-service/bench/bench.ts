// Load check: 200 concurrent clients for 10 s on loopback against the list endpoints.
// Fails (exit 1) on any error, time-out or non-2xx answer.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import { startService } from '../src/index.js'
import { DEMO } from '../src/seed.js'

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-bench-'))
const service = await startService({ port: 0, dataDir })
const root = service.serviceRoot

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

const lists = [
  'task/list?pageNo=1&page=10&label=1',
  'integral/flow?longitude=&latitude=&type=0&pageNo=2&page=10',
  'agent/deviceList?pageNo=1&page=10&agentId=1',
  'device/outBagFlow?pageNo=1&page=10&deviceId=1',
  'product/myPublish?pageNo=1&page=10',
]

const run = await autocannon({
  url: service.url,
  connections: 200,
  duration: 10,
  timeout: 10,
  requests: lists.map((p) => ({ method: 'GET' as const, path: `/ecobag/${p}`, headers })),
})

await service.close()
fs.rmSync(dataDir, { recursive: true, force: true })

const failures = run.errors + run.timeouts + run.non2xx
console.log(`requests: ${run.requests.total} in ${run.duration} s`)
console.log(
  `throughput: ${run.requests.average.toFixed(0)} req/s (${(run.throughput.average / 1024 / 1024).toFixed(2)} MiB/s)`,
)
console.log(
  `latency: p50 ${run.latency.p50} ms, p99 ${run.latency.p99} ms, max ${run.latency.max} ms`,
)
console.log(`errors: ${run.errors}, timeouts: ${run.timeouts}, non-2xx: ${run.non2xx}`)
if (failures > 0) process.exit(1)
