// Eight small progressive 7000 x 7000 JPEGs uploaded at once (each needs about 300 MB to
// decode): the service's peak memory, its memory a little later, and how long password logins
// take meanwhile, with the service started as `npm start` starts it. Exit 1 when an upload
// fails or the peak passes PEAK_GOAL_MB.
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { DEMO } from '../src/seed.js'
import allocator from '../src/allocator_env.json' with { type: 'json' }
import type { ServiceMemory } from './picture_service.js'

const BOMBS = Number(process.env.BOMBS ?? 8)
const SIDE = 7000
const PEAK_GOAL_MB = 600
const LOGIN_GOAL_MS = 100
const MB = 1_000_000

const child: ChildProcess = fork(
  fileURLToPath(new URL('./picture_service.ts', import.meta.url)),
  [],
  {
    execArgv: ['--import', 'tsx'],
    // As `npm start` runs the service (bin/start.mjs).
    env: { ...allocator, ...process.env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  },
)
const replies: Array<{ kind: string } & Record<string, unknown>> = []
let wake: (() => void) | undefined
child.on('message', (m) => {
  replies.push(m as { kind: string })
  wake?.()
})
async function reply<T>(kind: string): Promise<T> {
  for (;;) {
    const at = replies.findIndex((r) => r.kind === kind)
    if (at >= 0) return replies.splice(at, 1)[0] as T
    await new Promise<void>((r) => (wake = r))
  }
}
async function memory(): Promise<ServiceMemory> {
  child.send('memory')
  return (await reply<{ memory: ServiceMemory }>('memory')).memory
}

const { serviceRoot } = await reply<{ serviceRoot: string }>('ready')

// What the audit sent: one flat grey picture, progressive, full colour resolution.
const bomb = await sharp({
  create: { width: SIDE, height: SIDE, channels: 3, background: '#c8c8c8' },
})
  .jpeg({ progressive: true, chromaSubsampling: '4:4:4', quality: 50 })
  .toBuffer()

const json = { 'Content-Type': 'application/json' }
async function passwordLogin(): Promise<{ ms: number; token: string }> {
  const start = performance.now()
  const res = await fetch(`${serviceRoot}auth/pwdLogin`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ mobile: DEMO.user.phone, pwd: DEMO.user.password }),
  })
  const body = (await res.json()) as { success: boolean; result: { token: string } }
  if (!body.success) throw new Error(`password login failed: ${JSON.stringify(body)}`)
  return { ms: performance.now() - start, token: body.result.token }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
const alone: number[] = []
let token = ''
for (let i = 0; i < 10; i++) {
  const l = await passwordLogin()
  alone.push(l.ms)
  token = l.token
}

const before = await memory()
child.send('peak-reset')
await reply('peak-reset')

const started = performance.now()
let uploading = true
const uploads = Promise.all(
  Array.from({ length: BOMBS }, async () => {
    const form = new FormData()
    form.append('filePath', new Blob([new Uint8Array(bomb)], { type: 'image/jpg' }), 'bomb.jpg')
    const res = await fetch(`${serviceRoot}file/upload?type=1`, {
      method: 'POST',
      headers: { 'X-Access-Token': `front_${token}` },
      body: form,
    })
    const body = (await res.json()) as { success: boolean; message: string }
    return body.success ? 'stored' : `HTTP ${res.status} ${body.message}`
  }),
).finally(() => (uploading = false))
const during: number[] = []
while (uploading) during.push((await passwordLogin()).ms)
const answers = await uploads
const seconds = (performance.now() - started) / 1000
const atPeak = await memory()
await new Promise((r) => setTimeout(r, 5000))
const later = await memory()
child.send('stop')

const mb = (bytes: number) => `${Math.round(bytes / MB)} MB`
const ms = (x: number) => `${Math.round(x)} ms`
const stored = answers.filter((a) => a === 'stored').length
const worst = Math.max(...during)
console.log(
  `picture bombs: ${BOMBS} progressive ${SIDE} x ${SIDE} JPEGs of ${Math.round(bomb.length / 1000)} KB uploaded at once`,
)
console.log(
  `  stored ${stored} of ${BOMBS} in ${seconds.toFixed(1)} s; drawn at most ${atPeak.gatePeakRunning} at once (${mb(atPeak.gatePeakBytes)} estimated)`,
)
for (const a of answers.filter((x) => x !== 'stored')) console.log(`  refused: ${a}`)
console.log(
  `  service memory: ${mb(before.rss)} before, peak ${mb(atPeak.peak)} (goal < ${PEAK_GOAL_MB} MB), ${mb(later.rss)} 5 s after`,
)
console.log(
  `  password login: ${ms(median(alone))} alone (median of ${alone.length}); during the uploads median ${ms(median(during))}, ` +
    `slowest ${ms(worst)} of ${during.length} (goal < ${LOGIN_GOAL_MS} ms)${worst < LOGIN_GOAL_MS ? '' : ' MISSED'}`,
)
if (stored < BOMBS || atPeak.peak >= PEAK_GOAL_MB * MB) process.exit(1)
