// Starts the local service stand-in and the app's web dev server together, says in one line
// where the app is and opens it in a browser where there is a desktop; Ctrl+C stops both.
//   DEV_SERVICE_PORT  the service's port (default 9999); the app is built against it
//   WEB_PORT          the web dev server's port (default 8081); the service allows its origin
// Arguments after `npm start --` go to the service (e.g. --reset).
import { spawn } from 'node:child_process'
import net from 'node:net'

import { checkNode, ensurePackages } from './bootstrap.mjs'
import { eachLine, keepExpoLine, openBrowser, plain, serviceLine } from './start_output.mjs'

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

/** Resolves when nothing listens on the port (on every address, as the dev server binds). */
function free(p, host) {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ port: p, host, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

const taken = []
if (!(await free(servicePort, '127.0.0.1')))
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
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`)
    shutdown(code ?? 0)
  })
  children.push(child)
}

let stopping = false
function shutdown(code) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode == null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))
process.on('SIGHUP', () => shutdown(0))

const webOrigins = `http://localhost:${webPort},http://127.0.0.1:${webPort}`
const serviceArgs = args.filter((a, i) => a !== '--port' && args[i - 1] !== '--port')
run(
  'service',
  'npm',
  ['--prefix', 'dev-service', 'start', '--silent', '--', ...serviceArgs],
  {
    DEV_SERVICE_PORT: String(servicePort),
    DEV_SERVICE_ORIGINS: [process.env.DEV_SERVICE_ORIGINS, webOrigins].filter(Boolean).join(','),
  },
  (line) => serviceLine(line, tty),
)

const appUrl = `http://localhost:${webPort}`
let announced = false
// No --web: it would open a browser itself, and die where none can be opened.
run(
  'app',
  'npx',
  ['expo', 'start', '--port', String(webPort)],
  {
    EXPO_OFFLINE: '1',
    // A moved service: every local address of the app moves with it.
    ...(servicePort !== 9999 && !process.env.EXPO_PUBLIC_LOCAL_BASE
      ? { EXPO_PUBLIC_LOCAL_BASE: `http://127.0.0.1:${servicePort}/` }
      : {}),
  },
  (line) => {
    if (!announced && /^Waiting on http/.test(plain(line))) {
      announced = true
      void openBrowser(appUrl)
      const bold = (t) => (tty ? `\u001b[1m${t}\u001b[22m` : t)
      return (
        bold(`App: ${appUrl}`) + '  (open it in a browser; Ctrl+C stops the app and the service)'
      )
    }
    return keepExpoLine(line) ? line.replace(/\r$/, '') : null
  },
)
