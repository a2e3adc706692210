// Command line: npm start [-- --port N] [--host ADDRESS] [--data DIR] [--reset]
import { DEFAULT_ORIGINS, parseOrigins } from './origin.js'
import { DEFAULT_HOST, startService } from './index.js'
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
if (env.DEV_SERVICE_ORIGINS) {
  const { origins, bad } = parseOrigins(env.DEV_SERVICE_ORIGINS)
  if (bad.length > 0) {
    console.error(`dev-service: DEV_SERVICE_ORIGINS: not an origin: ${bad.join(', ')}`)
    process.exit(2)
  }
  settings.allowedOrigins = [...DEFAULT_ORIGINS, ...origins]
}
const versionCode = num(env.DEV_SERVICE_VERSION_CODE, 'DEV_SERVICE_VERSION_CODE')
if (versionCode !== undefined) settings.versionCode = versionCode
const ttl = num(env.DEV_SERVICE_TOKEN_TTL, 'DEV_SERVICE_TOKEN_TTL')
if (ttl !== undefined) settings.tokenTtlSeconds = ttl

const port = num(arg('port') ?? env.DEV_SERVICE_PORT, '--port') ?? 9999
const host = arg('host') || env.DEV_SERVICE_HOST || DEFAULT_HOST
let service: Awaited<ReturnType<typeof startService>>
try {
  service = await startService({
    port,
    host,
    dataDir: arg('data') ?? env.DEV_SERVICE_DATA,
    reset: process.argv.includes('--reset'),
    settings,
    log: (line) => console.log(line),
  })
} catch (e) {
  const code = (e as { code?: unknown }).code
  if (code === 'EADDRINUSE') {
    console.error(
      `dev-service: port ${port} on ${host} is taken by another program; stop it, or start on another port (DEV_SERVICE_PORT=9998, or --port 9998)`,
    )
    process.exit(1)
  }
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    console.error(
      `dev-service: ${host} is not an address of this machine (--host, DEV_SERVICE_HOST)`,
    )
    process.exit(1)
  }
  throw e
}
console.log(`dev-service listening on ${service.url} (port ${service.port})`)
if (!['127.0.0.1', 'localhost', '::1'].includes(host))
  console.log(
    `  reachable from the network at ${service.url}: other sites' pages, the admin token and the limits still guard it`,
  )
console.log(`  service root:  ${service.serviceRoot}`)
console.log(`  partner API:   ${service.partnerApiBase}`)
console.log(
  env.DEV_SERVICE_ADMIN_TOKEN
    ? '  admin token:   from DEV_SERVICE_ADMIN_TOKEN'
    : `  admin token:   ${service.settings.adminToken} (new at every start; header X-Admin-Token)`,
)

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
