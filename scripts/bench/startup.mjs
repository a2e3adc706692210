// First launch of a web export: when the splash is painted, and how much JavaScript the page
// has transferred once its first screen is up and the network has gone quiet.
import { bodyHasText, paintTime, phonePage, watchPaint } from './browser.mjs'

export const SPLASH_TEXT = 'Tovani'
const QUIET_MS = 1500

/** `firstScreen` is a text of the first screen the user can act on (the consent dialog). */
export async function measureFirstLaunch(browser, url, firstScreen) {
  const p = await phonePage(browser)
  try {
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
    // Compressed bodies of every script fetched so far.
    const { bytes, scripts } = await p.page.evaluate(() => {
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      return { bytes: js.reduce((sum, e) => sum + e.encodedBodySize, 0), scripts: js.length }
    })
    return { painted, firstScreenAt, bytes, scripts }
  } finally {
    await p.close()
  }
}
