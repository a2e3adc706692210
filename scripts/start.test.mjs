import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'

import { browserOpener, keepExpoLine, openBrowser, serviceLine } from './start_output.mjs'

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

test('Expo lines: its chatter, bundling and the page greeting go; errors and warnings stay', () => {
  const dropped = [
    '\u001b[90mStarting project at /work/app\u001b[39m',
    'Starting Metro Bundler',
    'Using src/app as the root directory for Expo Router.',
    'Waiting on \u001b[4mhttp://localhost:8081\u001b[24m',
    'Logs for your project will appear below.',
    'Web Bundled 2359ms index.ts (235 modules)',
    'Web src/app.tsx ▓▓▓▓▓▓▓▓▓▓▓▓▓▓▓░ 97.2% (493/500)',
    ' WARN  Failed to download the latest version of React Native DevTools. Using a fallback version instead.',
    'Web  INFO  %cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
    'Web  LOG  Running application "main" with appParams:',
    ' {"hydrate": undefined, "rootTag": "#root"} ',
    'Development-level warnings: ON.',
    'Performance optimizations: OFF.',
    '',
  ]
  const kept = [
    'Web Bundling failed 120ms index.ts (1 module)',
    'Web  ERROR  TypeError: undefined is not a function',
    'Web  WARN  Each child in a list should have a unique "key" prop.',
    'Unable to resolve module ./missing from /work/app/src/app.tsx',
  ]
  for (const line of dropped) assert.equal(keepExpoLine(line), false, line)
  for (const line of kept) assert.equal(keepExpoLine(line), true, line)
})

test('the service lines to spot are bold on a terminal, plain elsewhere', () => {
  const code = '短信验证码 138****0000: 123456'
  assert.equal(serviceLine(code, true), `\u001b[1m${code}\u001b[22m`)
  assert.equal(serviceLine(code, false), code)
  assert.equal(serviceLine('  admin token:   abc', true), '\u001b[1m  admin token:   abc\u001b[22m')
  assert.equal(serviceLine('  service root:  http://x/', true), '  service root:  http://x/')
})

test('a browser is opened only where there is a desktop', () => {
  assert.equal(browserOpener({}, 'linux'), null)
  assert.deepEqual(browserOpener({ DISPLAY: ':0' }, 'linux'), ['xdg-open'])
  assert.deepEqual(browserOpener({ WAYLAND_DISPLAY: 'wayland-0' }, 'linux'), ['xdg-open'])
  assert.deepEqual(browserOpener({}, 'darwin'), ['open'])
  assert.equal(browserOpener({ BROWSER: 'none' }, 'darwin'), null)
})

test('an opener that fails or is missing is not fatal', async () => {
  assert.equal(await openBrowser('http://x', ['sh', '-c', 'exit 3']), false)
  assert.equal(await openBrowser('http://x', ['no-such-opener-here']), false)
  assert.equal(await openBrowser('http://x', null), false)
})

function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

test('npm start without a desktop keeps running, says where the app is and serves it', async (t) => {
  // An opener that would fail as on a server, and tells if it was asked at all.
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'))
  const asked = path.join(bin, 'asked')
  fs.writeFileSync(path.join(bin, 'xdg-open'), `#!/bin/sh\ntouch ${asked}\nexit 3\n`, {
    mode: 0o755,
  })
  const [servicePort, webPort] = [await freePort(), await freePort()]
  const env = { ...process.env, PATH: `${bin}:${process.env.PATH}` }
  delete env.DISPLAY
  delete env.WAYLAND_DISPLAY
  Object.assign(env, { DEV_SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort) })
  const child = spawn('node', ['scripts/start.mjs'], { cwd: root, env, detached: true })
  t.after(() => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
    fs.rmSync(bin, { recursive: true, force: true })
  })
  let out = ''
  child.stdout.on('data', (c) => (out += c))
  child.stderr.on('data', (c) => (out += c))
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)))

  const appLine = `App: http://localhost:${webPort}`
  // Ready once the line is out; not ready if the start ends first or takes two minutes.
  let poll
  let limit
  const ready = await Promise.race([
    new Promise((resolve) => {
      poll = setInterval(() => out.includes(appLine) && resolve(true), 200)
    }),
    exited.then(() => false),
    new Promise((resolve) => (limit = setTimeout(() => resolve(false), 120_000))),
  ]).finally(() => {
    clearInterval(poll)
    clearTimeout(limit)
  })
  assert.ok(ready, `no "${appLine}" line:\n${out}`)

  const page = await fetch(`http://localhost:${webPort}/`)
  assert.equal(page.status, 200)
  assert.match(await page.text(), /<div id="root">/)
  const service = await fetch(`http://127.0.0.1:${servicePort}/ecobag/auth/hide`)
  assert.equal(service.status, 200)
  assert.equal(child.exitCode, null, `npm start ended:\n${out}`)
  assert.equal(fs.existsSync(asked), false, 'a browser was asked for without a desktop')
  assert.equal(out.split('\n').filter((l) => l.includes('App: ')).length, 1)

  process.kill(child.pid, 'SIGTERM')
  assert.equal(await exited, 0)
})
