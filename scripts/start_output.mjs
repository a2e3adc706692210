// What `npm start` shows and does around Expo: a quiet terminal in which the service's
// addresses, the admin token and each SMS code stand out, and a browser opened only where
// one can be.
import { spawn } from 'node:child_process'
import os from 'node:os'

const ANSI = /\u001b\[[0-9;?]*[A-Za-z]/g

export const plain = (line) => line.replace(ANSI, '').replace(/\r/g, '')

/* Expo's lines that say nothing a developer of this app acts on: its start-up chatter, the
   bundler's progress and "Bundled" lines, React Native's greeting of every page load and the
   offline DevTools download. Errors, warnings of the app and everything else stay. */
const NOISE = [
  /^Starting project at /,
  /^Starting Metro Bundler/,
  // The app does not use Expo Router; the CLI says this of any src/app folder.
  /^Using src\/app as the root directory for Expo Router\.$/,
  /^Waiting on http/,
  /^Logs for your project will appear/,
  /^(Web|Android|iOS) Bundled \d/,
  /^(Web|Android|iOS) \S+ [░▓]+ /,
  /Download the React DevTools for a better development experience/,
  /Failed to download the latest version of React Native DevTools/,
  /^(Web )?\s*LOG\s+Running application "main" with appParams:/,
  /^\s*\{"hydrate": .*"rootTag": /,
  // A development build's manifest: Expo looks its asset fields up online, which this offline
  // start never reaches; the build has its own icon.
  /^Warning: Unable to resolve manifest assets\. Icons and fonts might not work\./,
  /^Development-level warnings: (ON|OFF)\.$/,
  /^Performance optimizations: (ON|OFF)\.$/,
  /^\s*$/,
]

/** Whether a line of Expo's output is worth a line in the terminal. */
export function keepExpoLine(line) {
  const text = plain(line)
  return !NOISE.some((re) => re.test(text))
}

/* The app's own console lines, as Expo passes them on: "** <text>, isError [true]". */
const APP_LOG = /^(Web|Android|iOS)\s+LOG\s+\*\* ([\s\S]*), isError \[(true|false)\]\s*$/

/** One readable line for a line the app wrote through its logger; undefined for any other. A
    failed request's line is its code and the service's message ("500, 验证码发送过于频繁"). */
export function appLogLine(line) {
  const m = APP_LOG.exec(plain(line))
  if (!m) return undefined
  const [, where, text, isError] = m
  if (isError === 'false') return `${where} debug: ${text}`
  const failed = /^(-?\d+), ([\s\S]*)$/.exec(text)
  return failed
    ? `${where}: a request failed (code ${failed[1]}): ${failed[2] || '(no message)'}`
    : `${where} error: ${text}`
}

/* The service's lines a developer looks for: where it listens, the admin token, SMS codes. */
const KEY_LINES = [
  /^dev-service listening on /,
  /^\s*reachable from the network/,
  /^\s*admin token:/,
  /^短信验证码 /,
]

/** The service's line, in bold on a terminal when it is one of the lines to spot. */
export function serviceLine(line, tty) {
  const text = plain(line)
  return tty && KEY_LINES.some((re) => re.test(text)) ? `\u001b[1m${text}\u001b[22m` : text
}

/** How this machine opens an address in a browser; null where there is none to open. */
export function browserOpener(env = process.env, platform = process.platform) {
  if (env.BROWSER === 'none') return null
  if (platform === 'darwin') return ['open']
  if (platform === 'win32') return ['cmd', '/c', 'start', '""']
  // Linux and the like: a browser needs a desktop session.
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null
  return ['xdg-open']
}

/** Opens `url` where a browser can be opened; a failure to open is never fatal. Resolves to
    whether the opener ran and said it opened the page. */
export function openBrowser(url, opener = browserOpener()) {
  if (opener === null) return Promise.resolve(false)
  return new Promise((resolve) => {
    const [cmd, ...args] = opener
    let child
    try {
      child = spawn(cmd, [...args, url], { stdio: 'ignore' })
    } catch {
      resolve(false)
      return
    }
    child.once('error', () => resolve(false))
    child.once('exit', (code) => resolve(code === 0))
  })
}

/** Splits a stream into lines and hands each complete one to `onLine`. */
export function eachLine(stream, onLine) {
  let rest = ''
  stream.setEncoding('utf8')
  stream.on('data', (chunk) => {
    const parts = (rest + chunk).split('\n')
    rest = parts.pop() ?? ''
    for (const p of parts) onLine(p)
  })
  stream.on('end', () => {
    if (rest !== '') onLine(rest)
  })
}

const PRIVATE = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./]

/** This machine's address on its local network: an IPv4 address of an interface that is up
    and not the loopback, a private one first; undefined when there is none. */
export function lanAddress(interfaces = os.networkInterfaces()) {
  const found = Object.values(interfaces)
    .flat()
    .filter((a) => a && (a.family === 'IPv4' || a.family === 4) && !a.internal)
    .map((a) => a.address)
    .filter((a) => !a.startsWith('169.254.'))
  return found.find((a) => PRIVATE.some((re) => re.test(a))) ?? found[0]
}

/** The link that opens a development build (expo-dev-client) on Metro at host:port. */
export function devClientUrl(host, port, slug) {
  const scheme = `exp+${slug.replace(/[^A-Za-z0-9+\-.]/g, '').toLowerCase()}`
  const metro = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  return `${scheme}://expo-development-client/?url=${encodeURIComponent(metro)}`
}

/** A QR code for a terminal: two modules a character, dark on a light ground (so it reads on
    dark terminals too), with a quiet zone of two modules. Loaded late: this module runs
    before the packages are installed. */
export async function terminalQr(text) {
  const { default: QRCode } = await import('qrcode')
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' })
  const n = code.modules.size
  const quiet = 2
  const dark = (r, c) =>
    r >= quiet && c >= quiet && r < n + quiet && c < n + quiet
      ? code.modules.get(r - quiet, c - quiet) === 1
      : false
  const rows = []
  for (let r = 0; r < n + 2 * quiet; r += 2) {
    let row = ''
    for (let c = 0; c < n + 2 * quiet; c++) {
      const top = dark(r, c)
      const bottom = dark(r + 1, c)
      row += top && bottom ? '█' : top ? '▀' : bottom ? '▄' : ' '
    }
    rows.push(`\u001b[30;47m${row}\u001b[0m`)
  }
  return rows.join('\n')
}
