// Logged-in start of the web export: once the home is up and the network is quiet, the time
// from a tap on a home entry to the first text of the page it opens, each on a first visit.
import { armPaint, bodyHasText, paintTime, phonePage, testIdShowsText } from './browser.mjs'

/** The entries measured: where to tap (after `tab`, if any) and the page's root test id. */
export const NEXT_PAGES = [
  { label: '新手签到', tap: '新手签到', page: 'sign_in' },
  { label: '赚环保袋', tap: '赚环保袋', page: 'task_ios' },
  { label: '我的钱包', tab: '我的', tap: '我的钱包', page: 'my_integral_page' },
]
const HOME_TEXT = '新手签到'

function session(token, user) {
  return {
    fn: ([t, u]) => {
      localStorage.setItem('isAgreePolicy', 'btrue')
      localStorage.setItem('accessToken', 's' + t)
      if (u) localStorage.setItem('userInfo', 's' + u)
    },
    arg: [token, user],
  }
}

async function tapTime(page, entry) {
  if (entry.tab) {
    await page.getByText(entry.tab, { exact: true }).last().click()
    await page.getByText(entry.tap, { exact: true }).waitFor()
  }
  await page.evaluate(() => {
    window.__tapAt = undefined
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    })
  })
  await armPaint(page, entry.page, testIdShowsText, entry.page)
  await page.getByText(entry.tap, { exact: true }).first().click()
  const shown = await paintTime(page, entry.page, 30_000)
  const tapAt = await page.evaluate(() => window.__tapAt)
  return shown - tapAt
}

/** One logged-in run: { times: { label: ms }, beforeTaps: the requests before the first tap }. */
export async function measureNextPages(browser, url, token, user) {
  const p = await phonePage(browser, { init: session(token, user) })
  try {
    await p.page.goto(url)
    await armPaint(p.page, 'home', bodyHasText, HOME_TEXT)
    await paintTime(p.page, 'home')
    await p.quiet(1500)
    // What the home fetched by itself, before any tap.
    const beforeTaps = [...p.requests.values()].map((r) => ({ ...r }))
    const times = {}
    for (const entry of NEXT_PAGES) {
      times[entry.label] = await tapTime(p.page, entry)
      // Back on the home, as a user would be before the next tap.
      await p.page.goBack()
      await p.page.getByText(entry.tap, { exact: true }).first().waitFor()
      await p.quiet(500)
    }
    return { times, beforeTaps }
  } finally {
    await p.close()
  }
}
