// First launch of a web export: when the splash is painted, the browser's own paint figures
// (first and largest contentful paint), the time spent on style and layout, and how much
// JavaScript the page has transferred once its first screen is up and the network has gone
// quiet.
import { bodyHasText, paintTime, phonePage, watchPaint } from './browser.mjs'

export const SPLASH_TEXT = 'Tovani'
const QUIET_MS = 1500

/** Page-side: keeps the last largest-contentful-paint candidate in window.__lcp. */
function watchLargestPaint() {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** `firstScreen` is a text of the first screen the user can act on (the consent dialog). */
export async function measureFirstLaunch(browser, url, firstScreen) {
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
    const { bytes, scripts, fcp, lcp } = await p.page.evaluate(() => {
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      const fcpEntry = performance
        .getEntriesByType('paint')
        .find((e) => e.name === 'first-contentful-paint')
      return {
        bytes: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
        scripts: js.length,
        fcp: fcpEntry?.startTime ?? NaN,
        lcp: window.__lcp ?? NaN,
      }
    })
    // Style recalculation and layout from the start until settled (seconds in CDP).
    const { metrics } = await p.cdp.send('Performance.getMetrics')
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
    const styleLayoutMs = (metric('RecalcStyleDuration') + metric('LayoutDuration')) * 1000
    return { painted, firstScreenAt, bytes, scripts, fcp, lcp, styleLayoutMs }
  } finally {
    await p.close()
  }
}
