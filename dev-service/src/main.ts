// Command line: npm start [-- --port N] [--data DIR] [--reset]
import { startService } from './index.js'
import type { Settings } from './context.js'

function arg(name: string): string | undefined {
  const argv = process.argv.slice(2)
  const at = argv.indexOf(`--${name}`)
  if (at >= 0) return argv[at + 1]
  const eq = argv.find((a) => a.startsWith(`--${name}=`))
  return eq?.slice(name.length + 3)
}

function num(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0) {
    console.error(`dev-service: ${name} must be a whole number, got "${value}"`)
    process.exit(2)
  }
  return n
}

const env = process.env
const settings: Partial<Settings> = {
  // Demo runs approve own-task submissions by themselves; tests turn this off.
  autoReviewSeconds: num(env.DEV_SERVICE_AUTO_REVIEW, 'DEV_SERVICE_AUTO_REVIEW') ?? 20,
}
if (env.DEV_SERVICE_HIDE) settings.hide = env.DEV_SERVICE_HIDE
if (env.DEV_SERVICE_ADMIN_TOKEN) settings.adminToken = env.DEV_SERVICE_ADMIN_TOKEN
if (env.DEV_SERVICE_PARTNER_KEY) settings.partnerKey = env.DEV_SERVICE_PARTNER_KEY
if (env.DEV_SERVICE_PUBLIC_URL) settings.publicUrl = env.DEV_SERVICE_PUBLIC_URL
const versionCode = num(env.DEV_SERVICE_VERSION_CODE, 'DEV_SERVICE_VERSION_CODE')
if (versionCode !== undefined) settings.versionCode = versionCode
const ttl = num(env.DEV_SERVICE_TOKEN_TTL, 'DEV_SERVICE_TOKEN_TTL')
if (ttl !== undefined) settings.tokenTtlSeconds = ttl

const service = await startService({
  port: num(arg('port') ?? env.DEV_SERVICE_PORT, '--port') ?? 9999,
  dataDir: arg('data') ?? env.DEV_SERVICE_DATA,
  reset: process.argv.includes('--reset'),
  settings,
})
console.log(`dev-service listening on ${service.url} (port ${service.port})`)
console.log(`  service root:  ${service.serviceRoot}`)
console.log(`  partner API:   ${service.partnerApiBase}`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
