// Headless Chromium as the benches use it: a 375 x 812 zh-CN page on a throttled phone
// (4x CPU, 10 Mbit/s and 40 ms), caches off, with the page's requests followed over CDP.
import { chromium } from '@playwright/test'

import { BROWSER_ARGS, chromiumPath } from '../harness/chromium.cjs'

export const CPU_THROTTLE = 4
export const LATENCY_MS = 40
export const MBIT = 10

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
}

/** A fresh context and page on a throttled phone (`cdp`: its DevTools session); `requests` lists every request with its
    start and end (CDP seconds) and `quiet(ms)` waits until nothing has been in flight for ms. */
export async function phonePage(browser, { init } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  })
  if (init) await context.addInitScript(init.fn, init.arg)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: (MBIT * 1024 * 1024) / 8,
    uploadThroughput: (MBIT * 1024 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  const requests = new Map()
  let lastChange = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    requests.set(e.requestId, { url: e.request.url, start: e.timestamp, end: undefined, bytes: 0 })
    lastChange = Date.now()
  })
  const finish = (e, bytes) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.end = e.timestamp
    r.bytes = bytes
    lastChange = Date.now()
  }
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength))
  cdp.on('Network.loadingFailed', (e) => finish(e, 0))
  const inFlight = () => [...requests.values()].filter((r) => r.end === undefined).length
  async function quiet(ms, limitMs = 30_000) {
    const until = Date.now() + limitMs
    while (Date.now() < until) {
      if (inFlight() === 0 && Date.now() - lastChange >= ms) return true
      await new Promise((r) => setTimeout(r, 50))
    }
    return false
  }
  return { context, page, cdp, requests, quiet, close: () => context.close() }
}

/** Page-side script (for addInitScript or evaluate): once `holds(arg)` is true after a DOM
    change, window.__bench[key] gets the time of the next frame, i.e. when it was painted. */
export function watchPaint({ key, holds, arg }) {
  const bench = (window.__bench ??= {})
  const test = new Function('arg', `return (${holds})(arg)`)
  const done = () => requestAnimationFrame(() => (bench[key] = performance.now()))
  const check = () => {
    if (bench[key] !== undefined || !document.body || !test(arg)) return false
    obs.disconnect()
    done()
    return true
  }
  const obs = new MutationObserver(check)
  obs.observe(document, { subtree: true, childList: true, characterData: true })
  check()
}

/** Arms a paint watch in the current document. */
export function armPaint(page, key, holds, arg) {
  return page.evaluate(watchPaint, { key, holds: holds.toString(), arg })
}

/** Waits for a watched paint and gives its time (ms since the document's start). Asked over
    the page's own DevTools session: Playwright's waiting would first inject its helper script
    into the page, tens of milliseconds of main-thread work at 4x CPU, landing on whatever the
    page is doing at that moment (often its first render). */
export async function paintTime(page, key, timeout = 60_000) {
  const cdp = await page.context().newCDPSession(page)
  try {
    const k = JSON.stringify(key)
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `new Promise((resolve, reject) => {
        const until = performance.now() + ${timeout}
        const check = () => {
          const t = window.__bench?.[${k}]
          if (t !== undefined) resolve(t)
          else if (performance.now() > until) reject(new Error('no paint of ' + ${k}))
          else setTimeout(check, 50)
        }
        check()
      })`,
      awaitPromise: true,
      returnByValue: true,
    })
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? 'paint wait failed')
    return result.value
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** True when some element with this test id shows text. */
export const testIdShowsText = (id) => {
  const el = document.querySelector(`[data-testid="${id}"]`)
  return el !== null && el.innerText.trim().length > 0
}

/** True when the page shows this text. */
export const bodyHasText = (text) => document.body.innerText.includes(text)

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  if (s.length === 0) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
