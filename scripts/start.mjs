// Starts the local service stand-in and the app's web dev server together, says in one line
// where the app is and opens it in a browser where there is a desktop; Ctrl+C stops both.
//   DEV_SERVICE_PORT  the service's port (default 9999); the app is built against it
//   WEB_PORT          the web dev server's port (default 8081); the service allows its origin
//   --lan [ADDRESS]   (or LAN=1, LAN=ADDRESS) for a development build on a phone on the same
//                     Wi-Fi: both listen on this machine's LAN address, and the app is built
//                     against it; a QR code opens the development build on it
// Other arguments after `npm start --` go to the service (e.g. --reset).
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { checkNode, ensurePackages } from './bootstrap.mjs'
import {
  appLogLine,
  devClientUrl,
  eachLine,
  keepExpoLine,
  lanAddress,
  openBrowser,
  plain,
  serviceLine,
  terminalQr,
} from './start_output.mjs'

checkNode()
await ensurePackages()

function port(name, value, fallback) {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`${name} must be a port number (1-65535), got "${value}"`)
    process.exit(2)
  }
  return n
}

const args = process.argv.slice(2)
const portArg = args.indexOf('--port') >= 0 ? args[args.indexOf('--port') + 1] : undefined
const servicePort = port('DEV_SERVICE_PORT', portArg ?? process.env.DEV_SERVICE_PORT, 9999)
const webPort = port('WEB_PORT', process.env.WEB_PORT, 8081)

// --lan, --lan ADDRESS, --lan=ADDRESS, LAN=1 or LAN=ADDRESS.
const lanAt = args.findIndex((a) => a === '--lan' || a.startsWith('--lan='))
const lanArgs = new Set(lanAt < 0 ? [] : [lanAt])
let lanNamed
if (lanAt >= 0) {
  const next = args[lanAt + 1]
  if (args[lanAt].startsWith('--lan=')) lanNamed = args[lanAt].slice('--lan='.length)
  else if (next !== undefined && !next.startsWith('-')) {
    lanNamed = next
    lanArgs.add(lanAt + 1)
  } else lanNamed = ''
}
const lanEnv = process.env.LAN
const lanSetting = lanNamed ?? (lanEnv && lanEnv !== '0' ? lanEnv : undefined)
let lan
if (lanSetting !== undefined) {
  lan = lanSetting !== '' && lanSetting !== '1' ? lanSetting : lanAddress()
  if (lan === undefined) {
    console.error(
      'No LAN address found on this machine (is it on the Wi-Fi?); name one: npm start -- --lan 192.168.1.20',
    )
    process.exit(2)
  }
  if (net.isIP(lan) === 0) {
    console.error(
      `--lan wants this machine's address on the Wi-Fi (like 192.168.1.20), got "${lan}"`,
    )
    process.exit(2)
  }
}
const serviceHost = lan ?? '127.0.0.1'
const hostPart = (h) => (h.includes(':') ? `[${h}]` : h)

/** Resolves when nothing listens on the port (on every address, as the dev server binds). */
function free(p, host) {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (e) => resolve(e.code === 'EADDRNOTAVAIL' ? 'not here' : false))
    probe.listen({ port: p, host, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

const taken = []
const serviceFree = await free(servicePort, serviceHost)
if (serviceFree === 'not here') {
  console.error(`${serviceHost} is not an address of this machine; see ip addr (or ifconfig)`)
  process.exit(2)
}
if (!serviceFree)
  taken.push(
    `Port ${servicePort} is taken, and the local service needs it: stop the program using it, or move the service with DEV_SERVICE_PORT=${servicePort === 9998 ? 9997 : 9998} npm start`,
  )
if (!(await free(webPort)) || !(await free(webPort, '127.0.0.1')))
  taken.push(
    `Port ${webPort} is taken, and the app's web dev server needs it: stop the program using it, or move the app with WEB_PORT=${webPort === 8082 ? 8083 : 8082} npm start`,
  )
if (taken.length > 0) {
  for (const line of taken) console.error(line)
  process.exit(1)
}

const children = []
const tty = process.stdout.isTTY === true
/** Starts `cmd`; each line of its output goes through `onLine` (null: dropped). */
function run(name, cmd, argv, env, onLine) {
  // Piped, so Expo runs without its interactive screen (the Expo Go QR code and key menu).
  const child = spawn(cmd, argv, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  })
  for (const stream of [child.stdout, child.stderr]) {
    eachLine(stream, (line) => {
      const shown = onLine(line)
      if (shown !== null) console.log(shown)
    })
  }
  child.on('exit', (code, signal) => {
    if (stopping) return
    // Either one alone is no working app: say which one ended, and end the other.
    const how = signal ? `by signal ${signal}` : `with exit code ${code}`
    const other = children.find((c) => c !== child)?.label ?? 'the rest'
    console.error(
      `${name} stopped by itself (${how}); stopping ${other[0].toLowerCase() + other.slice(1)} too. See its lines above.`,
    )
    shutdown(1)
  })
  child.label = name
  children.push(child)
}

let stopping = false
function shutdown(code) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode == null && c.signalCode == null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))
process.on('SIGHUP', () => shutdown(0))

const webHosts = ['localhost', '127.0.0.1', ...(lan ? [hostPart(lan)] : [])]
const webOrigins = webHosts.map((h) => `http://${h}:${webPort}`).join(',')
const serviceArgs = args.filter(
  (a, i) => a !== '--port' && args[i - 1] !== '--port' && !lanArgs.has(i),
)
run(
  'The local service (dev-service)',
  'npm',
  ['--prefix', 'dev-service', 'start', '--silent', '--', ...serviceArgs],
  {
    DEV_SERVICE_PORT: String(servicePort),
    DEV_SERVICE_HOST: serviceHost,
    DEV_SERVICE_ORIGINS: [process.env.DEV_SERVICE_ORIGINS, webOrigins].filter(Boolean).join(','),
  },
  (line) => serviceLine(line, tty),
)

const appUrl = `http://${lan ? hostPart(lan) : 'localhost'}:${webPort}`
const localBase = `http://${hostPart(serviceHost)}:${servicePort}/`
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const phone = lan ? devClientUrl(lan, webPort, appSlug(root)) : ''
const phoneQr = lan ? await terminalQr(phone) : ''
let announced = false
// No --web: it would open a browser itself, and die where none can be opened.
run(
  "The app's web server (Expo)",
  'npx',
  ['expo', 'start', '--port', String(webPort), ...(lan ? ['--lan'] : [])],
  {
    EXPO_OFFLINE: '1',
    // The address Expo hands the development build for Metro.
    ...(lan ? { REACT_NATIVE_PACKAGER_HOSTNAME: lan } : {}),
    // A moved service: every local address of the app moves with it.
    ...((servicePort !== 9999 || lan) && !process.env.EXPO_PUBLIC_LOCAL_BASE
      ? { EXPO_PUBLIC_LOCAL_BASE: localBase }
      : {}),
  },
  (line) => {
    if (!announced && /^Waiting on http/.test(plain(line))) {
      announced = true
      void openBrowser(appUrl)
      const bold = (t) => (tty ? `\u001b[1m${t}\u001b[22m` : t)
      const app =
        bold(`App: ${appUrl}`) + '  (open it in a browser; Ctrl+C stops the app and the service)'
      if (!lan) return app
      return [
        app,
        `Phone: the development build on the same Wi-Fi as ${lan} opens the app from this code`,
        '(scan it with the phone camera, or enter the address below in the build):',
        phoneQr,
        phone,
        `The app talks to the service at ${localBase}ecobag/ (admin token above).`,
      ].join('\n')
    }
    const log = appLogLine(line)
    if (log !== undefined) return log
    return keepExpoLine(line) ? line.replace(/\r$/, '') : null
  },
)

/** The app's slug, which names the development build's link scheme. */
function appSlug(dir) {
  const config = fs.readFileSync(path.join(dir, 'app.config.ts'), 'utf8')
  return /\bslug:\s*'([^']+)'/.exec(config)?.[1] ?? 'eco-bag'
}
