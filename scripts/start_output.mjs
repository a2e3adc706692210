// What `npm start` shows and does around Expo: a quiet terminal in which the service's
// addresses, the admin token and each SMS code stand out, and a browser opened only where
// one can be.
import { spawn } from 'node:child_process'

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
  /^Development-level warnings: (ON|OFF)\.$/,
  /^Performance optimizations: (ON|OFF)\.$/,
  /^\s*$/,
]

/** Whether a line of Expo's output is worth a line in the terminal. */
export function keepExpoLine(line) {
  const text = plain(line)
  return !NOISE.some((re) => re.test(text))
}

/* The service's lines a developer looks for: where it listens, the admin token, SMS codes. */
const KEY_LINES = [/^dev-service listening on /, /^\s*admin token:/, /^短信验证码 /]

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
