import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'

import jsQR from 'jsqr'

import {
  appLogLine,
  browserOpener,
  devClientUrl,
  keepExpoLine,
  lanAddress,
  openBrowser,
  plain,
  serviceLine,
  terminalQr,
} from './start_output.mjs'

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
    'Warning: Unable to resolve manifest assets. Icons and fonts might not work. This operation was aborted.',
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

test("the app's log lines read as messages: a failed request names its code and the service's message", () => {
  const cases = [
    [
      'Web  LOG  ** 500, 验证码发送过于频繁，请25秒后再试, isError [true]',
      'Web: a request failed (code 500): 验证码发送过于频繁，请25秒后再试',
    ],
    [
      '\u001b[2mAndroid\u001b[22m  LOG  ** 1002, 网络异常，请检查你的网络！, isError [true]',
      'Android: a request failed (code 1002): 网络异常，请检查你的网络！',
    ],
    ['Web  LOG  ** 200, , isError [true]', 'Web: a request failed (code 200): (no message)'],
    [
      'Web  LOG  ** TypeError: x is not a function, isError [true]',
      'Web error: TypeError: x is not a function',
    ],
    ['iOS  LOG  ** isCompute:false, isError [false]', 'iOS debug: isCompute:false'],
    ['Web  LOG  something a library logged', undefined],
    ['Web  ERROR  TypeError: undefined is not a function', undefined],
  ]
  for (const [line, shown] of cases) assert.equal(appLogLine(line), shown, line)
})

test('the LAN address is an outside IPv4 address, a private one first', () => {
  const a = (address, extra = {}) => ({ address, family: 'IPv4', internal: false, ...extra })
  const cases = [
    [{ lo: [a('127.0.0.1', { internal: true })] }, undefined],
    [{ lo: [a('127.0.0.1', { internal: true })], wlan0: [a('192.168.1.20')] }, '192.168.1.20'],
    [{ eth0: [a('203.0.113.5')], wlan0: [a('10.0.0.7')] }, '10.0.0.7'],
    [{ eth0: [a('169.254.3.3'), a('172.20.1.2')] }, '172.20.1.2'],
    [{ eth0: [a('fe80::1', { family: 'IPv6' }), a('203.0.113.5')] }, '203.0.113.5'],
  ]
  for (const [interfaces, address] of cases)
    assert.equal(lanAddress(interfaces), address, JSON.stringify(interfaces))
})

/** Reads a terminal QR code back: each character is two modules, dark on a light ground. */
function readTerminalQr(text) {
  const rows = plain(text).split('\n')
  const width = [...rows[0]].length
  const scale = 4
  const height = rows.length * 2
  const data = new Uint8ClampedArray(width * scale * height * scale * 4).fill(255)
  rows.forEach((row, r) => {
    ;[...row].forEach((ch, c) => {
      const dark = [ch === '█' || ch === '▀', ch === '█' || ch === '▄']
      dark.forEach((on, half) => {
        if (!on) return
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) {
            const i = (((r * 2 + half) * scale + y) * width * scale + c * scale + x) * 4
            data[i] = data[i + 1] = data[i + 2] = 0
          }
      })
    })
  })
  return jsQR(data, width * scale, height * scale)?.data
}

test('the QR code in the terminal opens the development build on Metro at the LAN address', async () => {
  const url = devClientUrl('192.168.1.20', 8081, 'eco-bag')
  assert.equal(url, 'exp+eco-bag://expo-development-client/?url=http%3A%2F%2F192.168.1.20%3A8081')
  assert.equal(readTerminalQr(await terminalQr(url)), url)
})

test('the service lines to spot are bold on a terminal, plain elsewhere', () => {
  const code = '短信验证码 138****0000: 123456'
  assert.equal(serviceLine(code, true), `\u001b[1m${code}\u001b[22m`)
  assert.equal(serviceLine(code, false), code)
  assert.equal(serviceLine('  admin token:   abc', true), '\u001b[1m  admin token:   abc\u001b[22m')
  assert.equal(serviceLine('  service root:  http://x/', true), '  service root:  http://x/')
  const lan = '  reachable from the network at http://192.168.1.20:9999: …'
  assert.equal(serviceLine(lan, true), `\u001b[1m${lan}\u001b[22m`)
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

/** `npm start` (scripts/start.mjs) with `args`, on free ports, without a desktop. */
async function startApp(t, args = []) {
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
  delete env.LAN
  // A data folder of its own: the developer's is left alone, and a run right after another
  // does not meet the SMS limits the last one left.
  Object.assign(env, {
    DEV_SERVICE_PORT: String(servicePort),
    WEB_PORT: String(webPort),
    DEV_SERVICE_DATA: path.join(bin, 'data'),
  })
  const child = spawn('node', ['scripts/start.mjs', ...args], { cwd: root, env, detached: true })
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

  /** Resolves once `line` is out; fails if the start ends first or takes two minutes. */
  async function ready(line) {
    let poll
    let limit
    const up = await Promise.race([
      new Promise((resolve) => {
        poll = setInterval(() => out.includes(line) && resolve(true), 200)
      }),
      exited.then(() => false),
      new Promise((resolve) => (limit = setTimeout(() => resolve(false), 120_000))),
    ]).finally(() => {
      clearInterval(poll)
      clearTimeout(limit)
    })
    assert.ok(up, `no "${line}" line:\n${out}`)
  }
  return { child, exited, ready, out: () => out, servicePort, webPort, asked }
}

test('npm start without a desktop keeps running, says where the app is and serves it', async (t) => {
  const app = await startApp(t)
  const { webPort, servicePort, child, exited } = app
  await app.ready(`App: http://localhost:${webPort}`)

  const page = await fetch(`http://localhost:${webPort}/`)
  assert.equal(page.status, 200)
  assert.match(await page.text(), /<div id="root">/)
  const service = await fetch(`http://127.0.0.1:${servicePort}/ecobag/auth/hide`)
  assert.equal(service.status, 200)
  assert.equal(child.exitCode, null, `npm start ended:\n${app.out()}`)
  assert.equal(fs.existsSync(app.asked), false, 'a browser was asked for without a desktop')
  assert.equal(
    app
      .out()
      .split('\n')
      .filter((l) => l.includes('App: ')).length,
    1,
  )

  process.kill(child.pid, 'SIGTERM')
  assert.equal(await exited, 0)
})

/** The process listening on a TCP port of this machine (Linux), from /proc. */
function listenerPid(port) {
  const hex = port.toString(16).toUpperCase().padStart(4, '0')
  const inodes = new Set()
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    if (!fs.existsSync(table)) continue
    for (const row of fs.readFileSync(table, 'utf8').split('\n').slice(1)) {
      const f = row.trim().split(/\s+/)
      if (f[1]?.endsWith(`:${hex}`) && f[3] === '0A') inodes.add(f[9])
    }
  }
  for (const pid of fs.readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    let fds = []
    try {
      fds = fs.readdirSync(`/proc/${pid}/fd`)
    } catch {
      continue
    }
    for (const fd of fds) {
      try {
        const link = fs.readlinkSync(`/proc/${pid}/fd/${fd}`)
        const m = /^socket:\[(\d+)\]$/.exec(link)
        if (m && inodes.has(m[1])) return Number(pid)
      } catch {
        // closed meanwhile
      }
    }
  }
  return undefined
}

test(
  'npm start --lan: the service and Metro on that address with every guard, the app built against it, a QR code of the development build; a service that stops ends the start',
  { skip: !fs.existsSync('/proc/net/tcp') && 'needs /proc' },
  async (t) => {
    // An address of the loopback range other than 127.0.0.1 stands in for the Wi-Fi's.
    const host = '127.0.0.2'
    const app = await startApp(t, ['--lan', host])
    const { webPort, servicePort, exited } = app
    await app.ready(`App: http://${host}:${webPort}`)
    const out = app.out()
    const service = `http://${host}:${servicePort}`
    assert.ok(out.includes(`dev-service listening on ${service} `), out)
    assert.ok(out.includes(`reachable from the network at ${service}:`), out)
    assert.match(out, /admin token: +[\w-]{20,}/)
    const link = devClientUrl(host, webPort, 'eco-bag')
    const qr = out
      .split('\n')
      .filter((l) => l.startsWith('\u001b[30;47m'))
      .join('\n')
    assert.equal(readTerminalQr(qr), link)
    assert.ok(out.includes(link))
    assert.ok(out.includes(`The app talks to the service at ${service}/ecobag/`))

    // There, and only there.
    assert.equal((await fetch(`${service}/ecobag/auth/hide`)).status, 200)
    await assert.rejects(fetch(`http://127.0.0.1:${servicePort}/ecobag/auth/hide`))
    // The guards: pages of other sites, the admin token, the SMS limit; the web's own origin on
    // that address passes.
    const foreign = await fetch(`${service}/ecobag/auth/hide`, {
      headers: { Origin: 'http://evil.example' },
    })
    assert.equal(foreign.status, 403)
    const own = await fetch(`${service}/ecobag/auth/hide`, {
      headers: { Origin: `http://${host}:${webPort}` },
    })
    assert.equal(own.headers.get('access-control-allow-origin'), `http://${host}:${webPort}`)
    assert.equal((await fetch(`${service}/admin/faults`)).status, 401)
    const sms = () => fetch(`${service}/ecobag/auth/sms?mobile=13800000009&smsMode=0`)
    assert.equal((await (await sms()).json()).success, true)
    assert.match((await (await sms()).json()).message, /验证码发送过于频繁/)

    // The page and the app's code come from Metro on that address, built against the service.
    const page = await fetch(`http://${host}:${webPort}/`)
    const html = await page.text()
    const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1]
    assert.ok(script, html)
    const bundle = await (await fetch(new URL(script, `http://${host}:${webPort}/`))).text()
    assert.ok(bundle.includes(`${service}/`), 'the app is not built against the LAN service')

    // The service stopping by itself ends the start, naming it, with a failure.
    const pid = listenerPid(servicePort)
    assert.ok(pid, 'no listener found')
    process.kill(pid, 'SIGTERM')
    assert.equal(await exited, 1)
    assert.match(
      app.out(),
      /The local service \(dev-service\) stopped by itself \(with exit code 0\); stopping the app's web server \(Expo\) too/,
    )
  },
)

test('what npm start runs before the install needs nothing installed', () => {
  // A fresh clone has no node_modules until bootstrap.mjs has run npm ci.
  for (const file of ['start.mjs', 'start_output.mjs', 'bootstrap.mjs']) {
    const text = fs.readFileSync(path.join(root, 'scripts', file), 'utf8')
    const imports = [...text.matchAll(/^import\s[^'"]*['"]([^'"]+)['"]/gm)].map((m) => m[1])
    const installed = imports.filter((name) => !name.startsWith('node:') && !name.startsWith('.'))
    assert.deepEqual(installed, [], `${file} imports installed packages at its top`)
  }
})
