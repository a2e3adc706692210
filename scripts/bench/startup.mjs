// Launches of a web export: when the splash is painted, the browser's own paint figures
// (first and largest contentful paint), the time spent on style and layout, and how much
// JavaScript the page has transferred once its first screen is up and the network has gone
// quiet; for the app's first launch also the tap on "同意" to the login view; and the logged-in
// launch to the home's first text.
import { armPaint, bodyHasText, paintTime, phonePage, watchPaint } from './browser.mjs'

export const SPLASH_TEXT = 'Tovani'
const QUIET_MS = 1500

/** Page-side: keeps the last largest-contentful-paint candidate in window.__lcp. */
function watchLargestPaint() {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** Page-side: compressed bytes of the scripts whose download had ended by `until` (ms since
    the document's start; all of them without it). */
function scriptBytes(until) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js'))
    .filter((e) => until === null || e.responseEnd <= until)
    .reduce((sum, e) => sum + e.encodedBodySize, 0)
}

/** `firstScreen` is a text of the first screen the user can act on (the consent dialog).
    `agree` (the app): once settled, the tap on that text (`agree.tap`) until `agree.next` is
    painted, and the scripts loaded by then. */
export async function measureFirstLaunch(browser, url, firstScreen, agree) {
  const p = await phonePage(browser)
  try {
    await p.cdp.send('Performance.enable')
    await p.context.addInitScript(watchLargestPaint)
    await p.context.addInitScript(watchPaint, {
      key: 'splash',
      holds: bodyHasText.toString(),
      arg: SPLASH_TEXT,
    })
    await p.context.addInitScript(watchPaint, {
      key: 'first',
      holds: bodyHasText.toString(),
      arg: firstScreen,
    })
    await p.page.goto(url)
    const painted = await paintTime(p.page, 'splash')
    const firstScreenAt = await paintTime(p.page, 'first')
    await p.quiet(QUIET_MS)
    // Compressed bodies of every script fetched so far, and the browser's paint entries.
    const { bytes, fcp, lcp } = await p.page.evaluate(
      ([measure]) => {
        const fcpEntry = performance
          .getEntriesByType('paint')
          .find((e) => e.name === 'first-contentful-paint')
        return {
          bytes: new Function('until', `return (${measure})(until)`)(null),
          fcp: fcpEntry?.startTime ?? NaN,
          lcp: window.__lcp ?? NaN,
        }
      },
      [scriptBytes.toString()],
    )
    // Style recalculation and layout from the start until settled (seconds in CDP).
    const { metrics } = await p.cdp.send('Performance.getMetrics')
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
    const styleLayoutMs = (metric('RecalcStyleDuration') + metric('LayoutDuration')) * 1000
    const launch = { painted, firstScreenAt, bytes, fcp, lcp, styleLayoutMs }
    if (agree === undefined) return { ...launch, nextBytes: bytes }
    await p.page.evaluate(() => {
      window.__tapAt = undefined
      document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
        capture: true,
        once: true,
      })
    })
    await armPaint(p.page, 'next', bodyHasText, agree.next)
    await p.page.getByText(agree.tap, { exact: true }).click()
    const nextAt = await paintTime(p.page, 'next', 30_000)
    const { tapAt, nextBytes } = await p.page.evaluate(
      ([measure, until]) => ({
        tapAt: window.__tapAt,
        nextBytes: new Function('until', `return (${measure})(until)`)(until),
      }),
      [scriptBytes.toString(), nextAt],
    )
    return { ...launch, tapToNext: nextAt - tapAt, nextBytes }
  } finally {
    await p.close()
  }
}

/** A launch with the consent given and a session stored: the time (ms since the document's
    start) until `text`, the home's first text, is painted. */
export async function measureLoggedInLaunch(browser, url, token, text) {
  const p = await phonePage(browser, {
    init: {
      fn: (t) => {
        localStorage.setItem('isAgreePolicy', 'btrue')
        localStorage.setItem('accessToken', 's' + t)
      },
      arg: token,
    },
  })
  try {
    await p.context.addInitScript(watchPaint, {
      key: 'home',
      holds: bodyHasText.toString(),
      arg: text,
    })
    await p.page.goto(url)
    return await paintTime(p.page, 'home')
  } finally {
    await p.close()
  }
}
