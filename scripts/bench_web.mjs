// Web performance of the export, each figure against its goal: this app against a bare
// navigating app of the same stack (bench/bare_app), both built in the same run and loaded
// alternately in headless Chromium with 4x CPU throttling on a 10 Mbit/s, 40 ms network.
//
//   1. a first launch against the bare app's: JavaScript transferred until the login view is
//      up (the app's code loads behind the consent), first and largest contentful paint, time
//      spent on style and layout until the consent is settled; the tap on "同意" to the login
//      view; and the everyday launch, consent given and logged in, to the home's first text
//      against the bare app's time to its first text
//   2. the largest chunk loaded after start-up (pages and their libraries), gzip
//   3. tap to the first text of three pages opened from the home, on a first visit
//   4. long-list frame times at 4x and 6x CPU (scripts/bench_lists.mjs)
//   5. the phone bundle (scripts/bench/native_bundle.mjs)
//
// Ends with one report of every figure beside its goal; the exit code is non-zero when one
// misses. BENCH_PAIRS (9) rounds of launches (bare, app first launch, bare, app logged in),
// BENCH_RUNS (5) logged-in runs of the taps, BENCH_LISTS=0 skips the lists, BENCH_NATIVE=0 the
// phone bundle; BENCH_WEB_DIR + BENCH_PORT reuse an export built against a service on that
// port.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { launchBrowser, median } from './bench/browser.mjs'
import { chunkSizes } from './bench/chunks.mjs'
import { measureNextPages, NEXT_PAGES } from './bench/next_pages.mjs'
import { demoToken } from './bench/service.mjs'
import { measureFirstLaunch, measureLoggedInLaunch } from './bench/startup.mjs'
import { startDevService } from './harness/dev_service.mjs'
import { startStaticServer } from './harness/static_server.mjs'
import { exportWeb } from './harness/web_export.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const GOAL = {
  jsRatio: 1.1,
  fcpRatio: 0.6,
  lcpRatio: 1.0,
  styleRatio: 1.5,
  chunkKb: 80,
  tapMs: 150,
  agreeMs: 200,
  homeRatio: 1.0,
}
// The first screen a first launch can act on, the answer that leads on, and the login view's
// title; the home's first text a user reads.
const CONSENT_TITLE = '用户隐私政策概要'
const AGREE = { tap: '同意', next: '手机号登录/注册' }
const HOME_FIRST_TEXT = '扫码取袋'

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`
const mark = (ok) => (ok ? 'ok' : 'MISSED')
const results = []
function figure(text, ok) {
  results.push({ text, ok })
  console.log(`${text}  ${mark(ok)}`)
}
const ratioLine = (label, app, bare, goal, unit = 'ms') =>
  figure(
    `   ${label}: app ${app.toFixed(0)} ${unit} / bare ${bare.toFixed(0)} ${unit} = ` +
      `${(app / bare).toFixed(2)}x (goal <= ${goal}x)`,
    app / bare <= goal,
  )

/** The first background chunk's start after the home's own first requests ended (ms). */
function prefetchGap(requests) {
  const isJs = (r) => new URL(r.url).pathname.endsWith('.js')
  const firstService = Math.min(
    ...requests.filter((r) => r.url.includes('/ecobag/')).map((r) => r.start),
  )
  const later = requests.filter((r) => isJs(r) && r.start > firstService)
  if (later.length === 0) return { chunks: 0, gapMs: NaN }
  const firstChunk = Math.min(...later.map((r) => r.start))
  const homeOwn = requests.filter(
    (r) => !isJs(r) && r.start >= firstService && r.start < firstChunk,
  )
  const lastEnd = Math.max(...homeOwn.map((r) => r.end ?? Infinity))
  return { chunks: later.length, gapMs: (firstChunk - lastEnd) * 1000 }
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'))
const reuse = process.env.BENCH_WEB_DIR
const service = await startDevService({
  dataDir: path.join(tmp, 'data'),
  port: reuse ? process.env.BENCH_PORT : 0,
})
const appOut = reuse ?? path.join(tmp, 'app')
const bareOut = path.join(tmp, 'bare')
const bareDir = path.join(root, 'bench', 'bare_app')
if (!fs.existsSync(path.join(bareDir, 'node_modules'))) {
  fs.symlinkSync(path.join('..', '..', 'node_modules'), path.join(bareDir, 'node_modules'))
}
let browser
let app
let bare
try {
  console.log('building both web exports ...')
  if (!reuse) exportWeb(root, appOut, { EXPO_PUBLIC_LOCAL_BASE: `${service.url}/` })
  exportWeb(bareDir, bareOut)
  // Compressed, as a real host sends it: the sizes are what a phone downloads.
  app = await startStaticServer(appOut, { gzip: true })
  bare = await startStaticServer(bareOut, { gzip: true })
  browser = await launchBrowser()

  // 1. Launches, alternating with the bare app's; a warm-up round is not counted.
  const token = await demoToken(service.url)
  const round = async () => ({
    b: await measureFirstLaunch(browser, bare.url, 'Tovani'),
    a: await measureFirstLaunch(browser, app.url, CONSENT_TITLE, AGREE),
    bareText: (await measureFirstLaunch(browser, bare.url, 'Tovani')).firstScreenAt,
    home: await measureLoggedInLaunch(browser, app.url, token, HOME_FIRST_TEXT),
  })
  await round()
  const launches = []
  for (let i = 0; i < PAIRS; i++) launches.push(await round())
  // 3. Logged-in runs.
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measureNextPages(browser, app.url, token))

  const jsApp = median(launches.map((r) => r.a.nextBytes))
  const jsBare = median(launches.map((r) => r.b.bytes))
  const paintApp = median(launches.map((r) => r.a.painted))
  const consentAt = median(launches.map((r) => r.a.firstScreenAt))
  const both = (key) => [
    median(launches.map((r) => r.a[key])),
    median(launches.map((r) => r.b[key])),
  ]
  console.log(`launches: ${PAIRS} rounds; logged-in runs: ${RUNS} (medians)`)
  figure(
    `1. JS until a first launch's login view is up (gzip): app ${(jsApp / 1024).toFixed(1)} KB / bare ${(jsBare / 1024).toFixed(1)} KB = ` +
      `${(jsApp / jsBare).toFixed(3)}x (goal <= ${GOAL.jsRatio}x)`,
    jsApp / jsBare <= GOAL.jsRatio,
  )
  ratioLine('first contentful paint', ...both('fcp'), GOAL.fcpRatio)
  ratioLine('largest contentful paint', ...both('lcp'), GOAL.lcpRatio)
  ratioLine(
    'style and layout until the consent is settled',
    ...both('styleLayoutMs'),
    GOAL.styleRatio,
  )
  const agreeMs = median(launches.map((r) => r.a.tapToNext))
  figure(
    `   "同意" to the login view: ${agreeMs.toFixed(0)} ms (goal < ${GOAL.agreeMs} ms)`,
    agreeMs < GOAL.agreeMs,
  )
  ratioLine(
    `logged-in launch to "${HOME_FIRST_TEXT}" / the bare app's first text`,
    median(launches.map((r) => r.home)),
    median(launches.map((r) => r.bareText)),
    GOAL.homeRatio,
  )
  console.log(
    `   splash painted at ${paintApp.toFixed(0)} ms, consent shown at ${consentAt.toFixed(0)} ms`,
  )

  // 2. Chunks loaded after start-up.
  const { startup, later } = chunkSizes(appOut)
  const over = later.filter((c) => c.gzip > GOAL.chunkKb * 1024)
  const largest = later[0]
  figure(
    `2. largest page chunk (gzip): ${largest.name} ${kb(largest.gzip)} (goal <= ${GOAL.chunkKb} KB)` +
      (over.length > 1 ? `; over: ${over.map((c) => `${c.name} ${kb(c.gzip)}`).join(', ')}` : '') +
      `; next: ${later
        .slice(1, 4)
        .map((c) => `${c.name} ${kb(c.gzip)}`)
        .join(', ')}; start-up scripts ${startup.map((c) => `${c.name} ${kb(c.gzip)}`).join(', ')}`,
    over.length === 0,
  )

  const taps = NEXT_PAGES.map((e) => ({
    label: e.label,
    ms: median(runs.map((r) => r.times[e.label])),
  }))
  figure(
    `3. tap to first text, first visit: ${taps.map((t) => `${t.label} ${t.ms.toFixed(0)} ms`).join(', ')} ` +
      `(goal < ${GOAL.tapMs} ms each)`,
    taps.every((t) => t.ms < GOAL.tapMs),
  )
  const gaps = runs.map((r) => prefetchGap(r.beforeTaps))
  const gap = median(gaps.map((g) => g.gapMs))
  figure(
    `   background fetch after the home: ${median(gaps.map((g) => g.chunks))} chunks, the first ` +
      `${gap.toFixed(0)} ms after the home's own first requests ended (goal >= 0)`,
    gap >= 0,
  )
} finally {
  await browser?.close()
  await app?.close()
  await bare?.close()
  await service.stop()
}

// 4. Long lists, against an export of their own and a fresh service.
if (process.env.BENCH_LISTS !== '0') {
  const { runListBench } = await import('./bench_lists.mjs')
  const lists = await runListBench()
  lists.forEach((r, i) => figure(`${i === 0 ? '4.' : '  '} ${r.line}`, r.ok))
}

// 5. The phone bundle against the bare app, both exported for Android.
if (process.env.BENCH_NATIVE !== '0') {
  const {
    measureNativeBundle,
    nativeBundleLine,
    GOAL: NATIVE_GOAL,
  } = await import('./bench/native_bundle.mjs')
  const native = measureNativeBundle()
  figure(`5. ${nativeBundleLine(native)}`, native.ratio <= NATIVE_GOAL)
}
fs.rmSync(tmp, { recursive: true, force: true })

const missed = results.filter((r) => !r.ok).length
console.log(
  `\nreport (${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} CPUs, load ${os.loadavg()[0].toFixed(1)}):`,
)
for (const r of results) console.log(`${r.text}  ${mark(r.ok)}`)
console.log(
  missed === 0
    ? 'every figure within its goal'
    : `${missed} of ${results.length} figures missed their goal`,
)
if (missed > 0) process.exitCode = 1
