// Start-up budget of the web export: this app against a bare navigating app of the same
// stack, built in the same run and loaded alternately in headless Chromium with 4x CPU
// throttling and a mobile network (10 Mbit/s, 40 ms). Prints median ratios.
import { execFileSync, execSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9)
const SPLASH_TEXT = 'Tovani'

function build(cwd, out, env = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  })
}

// Static server with SPA fallback; JS is sent gzip-compressed, as a real host would.
function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    let file = path.join(dir, decodeURIComponent(url.pathname))
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html')
    }
    const body = fs.readFileSync(file)
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream'
    if (/\.(js|html)$/.test(file)) {
      const gz = zlib.gzipSync(body)
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        'content-length': gz.length,
      })
      res.end(gz)
    } else {
      res.writeHead(200, { 'content-type': type, 'content-length': body.length })
      res.end(body)
    }
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  )
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10 * 1024 * 1024) / 8,
    uploadThroughput: (10 * 1024 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The moment the splash text is first painted: seen by a MutationObserver, then one frame.
  await page.addInitScript((text) => {
    const check = () => {
      if (document.body && document.body.innerText.includes(text)) {
        obs.disconnect()
        requestAnimationFrame(() => (window.__painted = performance.now()))
      }
    }
    const obs = new MutationObserver(check)
    obs.observe(document, { subtree: true, childList: true, characterData: true })
  }, SPLASH_TEXT)
  await page.goto(url)
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 })
  // Compressed bytes of the scripts that had arrived when the splash was painted.
  const { painted, bytes } = await page.evaluate(() => {
    const t = window.__painted
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= t)
    return { painted: t, bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0) }
  })
  await context.close()
  return { painted, bytes }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'))
const appOut = path.join(tmp, 'app')
const bareOut = path.join(tmp, 'bare')
const bareDir = path.join(root, 'bench', 'bare_app')
if (!fs.existsSync(path.join(bareDir, 'node_modules'))) {
  fs.symlinkSync(path.join('..', '..', 'node_modules'), path.join(bareDir, 'node_modules'))
}
console.log('building both web exports ...')
build(root, appOut)
build(bareDir, bareOut)

const app = await serve(appOut)
const bare = await serve(bareOut)
const executablePath =
  process.env.CHROMIUM ??
  execSync('command -v chromium || echo /usr/bin/chromium').toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
const rows = []
try {
  // Warm-up pair, not counted.
  await measure(browser, bare.url)
  await measure(browser, app.url)
  for (let i = 0; i < PAIRS; i++) {
    const b = await measure(browser, bare.url)
    const a = await measure(browser, app.url)
    rows.push({ a, b })
  }
} finally {
  await browser.close()
  app.server.close()
  bare.server.close()
  fs.rmSync(tmp, { recursive: true, force: true })
}
const paintApp = median(rows.map((r) => r.a.painted))
const paintBare = median(rows.map((r) => r.b.painted))
const jsApp = median(rows.map((r) => r.a.bytes))
const jsBare = median(rows.map((r) => r.b.bytes))
const paintRatio = paintApp / paintBare
const jsRatio = jsApp / jsBare
console.log(`pairs: ${PAIRS}`)
console.log(
  `splash painted: app ${paintApp.toFixed(0)} ms, bare ${paintBare.toFixed(0)} ms, ratio ${paintRatio.toFixed(2)} (budget 1.20)`,
)
console.log(
  `JS before splash (gzip): app ${(jsApp / 1024).toFixed(0)} KB, bare ${(jsBare / 1024).toFixed(0)} KB, ratio ${jsRatio.toFixed(2)} (budget 1.50)`,
)
const ok = paintRatio <= 1.2 && jsRatio <= 1.5
console.log(ok ? 'within budget' : 'OVER BUDGET')
process.exitCode = ok ? 0 : 1

// Long lists (frame times while scrolling 2,000 rows); BENCH_LISTS=0 skips them.
if (process.env.BENCH_LISTS !== '0') {
  const { runListBench } = await import('./bench_lists.mjs')
  await runListBench()
}
console.log((await import('./bench/native_bundle.mjs')).nativeBundleLine())
