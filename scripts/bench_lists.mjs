// Long-list smoothness of the web export: the bag history and an agent's device list with
// 2,000 rows each (seeded through dev-service), a device's dispensing records and the task
// hall's tasks (2,000 rows served page by page in place of the service's few), scrolled from top to bottom in headless
// Chromium, once while the pages load more and once over the full list, at 4x CPU throttling
// (a mid-range phone) and at 6x (closer to a low-end Android phone). Prints one line per list
// and rate against its goals (at 4x median and p95 one frame at 60 Hz, at 6x p95 two frames);
// BENCH_VERBOSE=1 adds the figures of each pass. Frame times on a shared machine vary from
// run to run: BENCH_LIST_RUNS measures each list that many times, BENCH_CPUS=4 skips 6x.
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { launchBrowser } from './bench/browser.mjs'
import { startDevService } from './harness/dev_service.mjs'
import { startStaticServer } from './harness/static_server.mjs'
import { exportWeb } from './harness/web_export.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const ROWS = Number(process.env.BENCH_ROWS ?? 2000)
const STEP = 60 // px per frame while scrolling
const LIMIT_MS = Number(process.env.BENCH_LIST_LIMIT_MS ?? 90_000)
// Iterating on one list: BENCH_PORT fixes the service port, BENCH_LISTS_WEB_DIR reuses an export
// built against it, BENCH_ONLY picks lists by name, BENCH_PROFILE saves CPU profiles there.
const PORT = process.env.BENCH_PORT ?? '0'
const ONLY = process.env.BENCH_ONLY
const PROFILE_DIR = process.env.BENCH_PROFILE
const ADMIN_TOKEN = randomBytes(18).toString('base64url')
const ADMIN = { 'X-Admin-Token': ADMIN_TOKEN, 'Content-Type': 'application/json' }
const RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 1))
const VERBOSE = process.env.BENCH_VERBOSE === '1'
const CPUS = (process.env.BENCH_CPUS ?? '4,6').split(',').map(Number)
// Frames come at 60 Hz, so times are whole frames of 16.67 ms (printed as 16.7 and 33.3); half
// a millisecond allows for the bench's rounding. Goals in frames, by CPU throttling rate.
const FRAME = 1000 / 60
const GOALS = { 4: { median: 1, p95: 1 }, 6: { median: 2, p95: 2 } }
export const listGoal = (cpu) => GOALS[cpu] ?? GOALS[6]
const withinGoal = (s, cpu) =>
  s.median <= listGoal(cpu).median * FRAME + 0.5 && s.p95 <= listGoal(cpu).p95 * FRAME + 0.5
const goalText = (cpu) =>
  `goal ${(listGoal(cpu).median * FRAME).toFixed(1)} / ${(listGoal(cpu).p95 * FRAME).toFixed(1)}`

async function call(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: body.admin ? ADMIN : { 'Content-Type': 'application/json' },
    body: JSON.stringify(body.data),
  })
  const json = await res.json()
  if (json.code !== 200) throw new Error(`${url}: ${JSON.stringify(json)}`)
  return json.result
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0
  return {
    frames: s.length,
    mean: s.reduce((a, b) => a + b, 0) / Math.max(1, s.length),
    median: at(0.5),
    p95: at(0.95),
    p99: at(0.99),
    max: s[s.length - 1] ?? 0,
    over50: s.filter((x) => x > 50).length,
  }
}

/** Serves a paged list from `rows` records made from the service's first one (or `fallback`
    when it has none), page by page as asked and at once: the service's own data is too short
    for a 2,000-row list. */
function syntheticPages(pattern, rows, fallback) {
  let template
  return (context) =>
    context.route(pattern, async (route) => {
      const url = new URL(route.request().url())
      if (template === undefined) {
        const res = await route.fetch()
        template = (await res.json()).result?.records?.[0] ?? fallback
      }
      const pageNo = Number(url.searchParams.get('pageNo') ?? 1)
      const size = Number(url.searchParams.get('page') ?? 10)
      const records = []
      for (let i = (pageNo - 1) * size; i < Math.min(rows, pageNo * size); i++)
        records.push({ ...template, id: i + 1 })
      const result = { records, total: rows, size, current: pageNo, pages: Math.ceil(rows / size) }
      await route.fulfill({ json: { code: 200, success: true, message: '', result } })
    })
}

/** Scrolls the page's list to its end frame by frame until `rows` rows are drawn and no more
    load; gives the frame times and how long the whole scroll took. */
async function scrollAll(page, listId, rowPrefix, rows, limitMs) {
  return page.evaluate(
    async ({ listId, rowPrefix, rows, limitMs, step }) => {
      const list = document.querySelector(`[data-testid="${listId}"]`)
      if (!list) throw new Error('no list ' + listId)
      // The scrolling element is the list itself or its first scrollable descendant. A first
      // page that fits the view scrolls only once the list has asked for the next by itself
      // (after the bag history's 3 s).
      const findScroller = () =>
        [list, ...list.querySelectorAll('*')].find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        )
      let scroller = findScroller()
      for (const until = performance.now() + 15_000; !scroller && performance.now() < until;) {
        await new Promise((r) => setTimeout(r, 100))
        scroller = findScroller()
      }
      if (!scroller) throw new Error('nothing scrolls in ' + listId)
      // A virtualised list keeps only rows near the screen in the page: rows held are told by
      // the highest row index drawn, rows drawn by how many row elements exist.
      const rowIds = () =>
        [...document.querySelectorAll(`[data-testid^="${rowPrefix}"]`)]
          .map((e) => e.getAttribute('data-testid').slice(rowPrefix.length))
          .filter((rest) => /^\d+$/.test(rest))
      const count = () => rowIds().reduce((m, i) => Math.max(m, Number(i) + 1), 0)
      let maxDrawn = 0
      const frames = []
      const start = performance.now()
      let last = start
      let idleAtEnd = 0
      await new Promise((resolve) => {
        const tick = (now) => {
          frames.push(now - last)
          const ids = rowIds()
          maxDrawn = Math.max(maxDrawn, ids.length)
          last = now
          scroller.scrollTop += step
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          idleAtEnd = atEnd ? idleAtEnd + 1 : 0
          const held = ids.reduce((m, i) => Math.max(m, Number(i) + 1), 0)
          const done = (held >= rows && atEnd) || idleAtEnd > 600 || now - start > limitMs
          if (done) resolve()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      frames.shift()
      return { frames, ms: performance.now() - start, held: count(), drawn: maxDrawn }
    },
    { listId, rowPrefix, rows, limitMs, step: STEP },
  )
}

async function measureList(browser, { name, url, listId, rowPrefix, token, before, route, cpu }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  })
  await route?.(context)
  await context.addInitScript((tok) => {
    localStorage.setItem('isAgreePolicy', 'btrue')
    localStorage.setItem('accessToken', 's' + tok)
  }, token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  await before?.(page)
  // A finger does not hover: keep the pointer (left where a form was clicked) off the list,
  // or every row passing under it would be redrawn for the hover.
  await page.mouse.move(0, 0)
  await page
    .waitForSelector(`[data-testid^="${rowPrefix}"]`, { timeout: 60_000 })
    .catch(async (e) => {
      await page.screenshot({ path: path.join(os.tmpdir(), `bench-lists-${listId}.png`) })
      throw e
    })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // First pass loads page after page while scrolling; the second scrolls the full list.
  const loading = await scrollAll(page, listId, rowPrefix, ROWS, LIMIT_MS)
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`)
    for (const e of [list, ...list.querySelectorAll('*')]) e.scrollTop = 0
  }, listId)
  if (PROFILE_DIR) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  const full = await scrollAll(page, listId, rowPrefix, 0, LIMIT_MS)
  if (PROFILE_DIR) {
    const { profile } = await cdp.send('Profiler.stop')
    fs.mkdirSync(PROFILE_DIR, { recursive: true })
    const file = path.join(PROFILE_DIR, `${listId}-${cpu}x.cpuprofile`)
    fs.writeFileSync(file, JSON.stringify(profile))
  }
  await context.close()
  return { name, loading, full }
}

function printPasses({ name, loading, full }) {
  for (const [label, r] of [
    ['loading while scrolling', loading],
    ['scrolling the full list', full],
  ]) {
    const s = stats(r.frames)
    console.log(
      `  ${name}, ${label}: ${r.held} rows, at most ${r.drawn} drawn, ${(r.ms / 1000).toFixed(1)} s, ` +
        `${s.frames} frames, mean ${s.mean.toFixed(1)} ms, ` +
        `median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms, ` +
        `max ${s.max.toFixed(0)} ms, ${s.over50} frames over 50 ms`,
    )
  }
}

const middle = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]

/** One line per list: the worse of its two passes (loading more, full list), as the median
    over the runs; then each pass. */
function summarise(list, cpu, runs) {
  const pass = (pick) => {
    const each = runs.map((r) => stats(pick(r).frames))
    return { median: middle(each.map((s) => s.median)), p95: middle(each.map((s) => s.p95)) }
  }
  const loading = pass((r) => r.loading)
  const full = pass((r) => r.full)
  const worst = {
    median: Math.max(loading.median, full.median),
    p95: Math.max(loading.p95, full.p95),
  }
  const rows = middle(runs.map((r) => r.full.held))
  const ok = withinGoal(worst, cpu)
  const line =
    `list ${list}, ${cpu}x CPU: median ${worst.median.toFixed(1)} ms, p95 ${worst.p95.toFixed(1)} ms ` +
    `(${goalText(cpu)})`
  console.log(
    `${line} ${ok ? 'within goal' : 'OVER GOAL'}; ` +
      `full list of ${rows} rows ${full.median.toFixed(1)} / ${full.p95.toFixed(1)}, ` +
      `loading more ${loading.median.toFixed(1)} / ${loading.p95.toFixed(1)}` +
      (runs.length > 1 ? ` (median of ${runs.length} runs)` : ''),
  )
  return { list, cpu, line, ...worst, full, loading, rows, ok }
}

export async function runListBench() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lists-'))
  const service = await startDevService({
    dataDir: path.join(tmp, 'data'),
    port: PORT,
    // The export is served on a free loopback port.
    env: { DEV_SERVICE_ADMIN_TOKEN: ADMIN_TOKEN, DEV_SERVICE_ORIGINS: 'http://127.0.0.1:*' },
  })
  let web
  let browser
  try {
    // The lists are opened by their addresses, which only a test build allows (every other
    // build starts at the splash): so an export of its own, never the start bench's.
    const out = process.env.BENCH_LISTS_WEB_DIR ?? path.join(tmp, 'web')
    if (!process.env.BENCH_LISTS_WEB_DIR) {
      console.log('building the web export against a fresh dev-service ...')
      exportWeb(root, out, { EXPO_PUBLIC_LOCAL_BASE: `${service.url}/`, EXPO_PUBLIC_E2E: '1' })
    }
    web = await startStaticServer(out)
    const admin = `${service.url}/admin/bulk`
    await call(admin, { admin: true, data: { kind: 'flows', phone: '13800000000', count: ROWS } })
    await call(admin, { admin: true, data: { kind: 'devices', agentId: 1, count: ROWS } })
    const { token } = await call(`${service.url}/ecobag/auth/pwdLogin`, {
      data: { mobile: '13800000000', pwd: '123456' },
    })
    browser = await launchBrowser()
    const lists = [
      {
        // Loading more, as the service pages it (10 entries, then 3 s before the next).
        name: 'bag history',
        group: 'bag history',
        use: 'loading',
        url: `${web.url.replace(/\/$/, '')}/mine/integral/detail`,
        listId: 'integral_detail.list',
        rowPrefix: 'integral_detail.item.',
      },
      {
        // Paging in 10s with 3 s before each page, a scroll reaches only a few hundred rows:
        // here the first answer carries every seeded row, so the whole history is held at once.
        name: `bag history, ${ROWS} rows in the first answer`,
        group: 'bag history',
        use: 'full',
        url: `${web.url.replace(/\/$/, '')}/mine/integral/detail`,
        listId: 'integral_detail.list',
        rowPrefix: 'integral_detail.item.',
        route: (context) =>
          context.route(/\/ecobag\/integral\/flow\?/, async (route) => {
            const url = new URL(route.request().url())
            const records = []
            if (url.searchParams.get('pageNo') === '1') {
              for (let n = 1; records.length < ROWS; n++) {
                url.searchParams.set('pageNo', String(n))
                url.searchParams.set('page', '100')
                const res = await route.fetch({ url: url.toString() })
                const rows = (await res.json()).result?.records ?? []
                if (rows.length === 0) break
                records.push(...rows)
              }
            }
            await route.fulfill({
              json: { code: 200, success: true, message: '', result: { records } },
            })
          }),
      },
      {
        name: 'device list',
        group: 'device list',
        // The agent area opens through its own login (demo agent 80001, id 1).
        url: `${web.url.replace(/\/$/, '')}/agentLogin`,
        before: async (page) => {
          await page.getByTestId('agent_login.account').fill('80001')
          await page.getByTestId('agent_login.password').fill('123456')
          await page.getByTestId('agent_login.submit').click()
          await page.waitForURL(/\/agent\?id=1$/)
        },
        listId: 'agent_detail.scroll',
        rowPrefix: 'device_list.row_',
      },
    ]
    const agentLogin = async (page) => {
      await page.getByTestId('agent_login.account').fill('80001')
      await page.getByTestId('agent_login.password').fill('123456')
      await page.getByTestId('agent_login.submit').click()
      await page.waitForURL(/\/agent\?id=1$/)
    }
    lists.push(
      {
        // A device's records, opened from the device list as an agent does.
        name: 'dispensing records',
        group: 'dispensing records',
        url: `${web.url.replace(/\/$/, '')}/agentLogin`,
        route: syntheticPages(/\/ecobag\/device\/outBagFlow\?/, ROWS, {
          outBagCount: 2,
          createDate: '2026-12-31',
        }),
        before: async (page) => {
          await agentLogin(page)
          await page.getByTestId('device_list.row_0').click({ position: { x: 20, y: 20 } })
          await page.waitForURL(/\/outBag\?/)
        },
        listId: 'out_bag.scroll',
        rowPrefix: 'out_bag.row_',
      },
      {
        // The task hall's own tasks ("赚环保袋" on the home).
        name: 'tasks',
        group: 'tasks',
        url: `${web.url.replace(/\/$/, '')}/taskIos`,
        route: syntheticPages(/\/ecobag\/task\/list\?/, ROWS),
        listId: 'task_ios_list',
        rowPrefix: 'task_ios_list.item.',
      },
    )
    const groups = new Map()
    const unmeasured = []
    for (const list of lists) {
      if (ONLY && !list.name.includes(ONLY)) continue
      for (const cpu of CPUS)
        for (let run = 0; run < RUNS; run++) {
          const group = `${list.group}@${cpu}`
          try {
            const r = await measureList(browser, { ...list, token, cpu })
            if (VERBOSE) printPasses(r)
            const runs = groups.get(group) ?? []
            // A list measured in two variants gives each pass from the one that shows it.
            const at = runs.findIndex((x) => x.parts < 2 && x.run === run && list.use !== undefined)
            if (at >= 0) {
              runs[at][list.use] = r[list.use]
              runs[at].parts += 1
            } else runs.push({ ...r, run, parts: list.use === undefined ? 2 : 1 })
            groups.set(group, runs)
          } catch (e) {
            const line = `list ${list.name}, ${cpu}x CPU: not measured (${String(e).split('\n')[0]})`
            console.log(line)
            unmeasured.push({ list: list.name, cpu, line, ok: false })
            process.exitCode = 1
          }
        }
    }
    const results = [...groups].map(([group, runs]) => {
      const [list, cpu] = group.split('@')
      return summarise(list, Number(cpu), runs)
    })
    if (results.some((r) => !r.ok)) process.exitCode = 1
    return [...results, ...unmeasured]
  } finally {
    await browser?.close()
    await web?.close()
    await service.stop()
    fs.rmSync(tmp, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runListBench()
