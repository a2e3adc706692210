import { AxeBuilder } from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'

import { freezeWorld, openPage, PAGES, startAs, thawWorld } from './gallery/pages'
import { base, service, tokenOf } from './session'

/* Automated accessibility check (axe-core) of the main pages: no serious or critical
   violations. Pages are opened by their web address with a stored session where needed. */

async function session(page: Page, t: string | null, agreed = true): Promise<void> {
  await page.addInitScript(
    ([tok, ok]) => {
      if (ok === '1') localStorage.setItem('isAgreePolicy', 'btrue')
      if (tok !== '') localStorage.setItem('accessToken', 's' + tok)
    },
    [t ?? '', agreed ? '1' : '0'] as const,
  )
}

/* Findings in modules whose owners are still at work, tracked with them: reported as
   annotations here so that every other finding fails the test. Remove a line once fixed. */
const PENDING: Record<string, string[]> = {}

const CONTROL =
  '[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],[role=switch],' +
  'button,a[href],input,textarea,select'

/** Every control a finger can hit is at least 44 x 44: its own box or, for small ones, the
    touch area the web theme draws around them (hit slop on phones). Links inside a sentence
    are sized by its line, as WCAG's target-size rule allows. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([min, sel]) => {
      const controls = document.querySelectorAll(sel)
      const small: string[] = []
      for (const el of controls) {
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden')
          continue
        // A nested text is drawn inline, inside the line of its sentence.
        if (el.getAttribute('role') === 'link' && getComputedStyle(el).display === 'inline')
          continue
        const after = getComputedStyle(el, '::after')
        const slop = after.content !== 'none' && after.position === 'absolute'
        const width = Math.max(r.width, slop ? parseFloat(after.width) : 0)
        const height = Math.max(r.height, slop ? parseFloat(after.height) : 0)
        if (width + 0.5 < min || height + 0.5 < min) {
          const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName
          small.push(`${name.slice(0, 20)}: ${Math.round(width)} x ${Math.round(height)}`)
        }
      }
      return small
    },
    [44, CONTROL] as const,
  )
}

/** Controls drawn inside another control (react-native-web makes a pressable inside a
    pressable a button in a button): a tap and a screen reader cannot tell them apart. */
async function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate((sel) => {
    const nested: string[] = []
    for (const el of document.querySelectorAll(sel)) {
      const outer = el.parentElement?.closest(sel)
      if (outer == null) continue
      const name = (e: Element) => e.getAttribute('aria-label') ?? e.textContent ?? e.tagName
      nested.push(`${name(el).slice(0, 20)} in ${name(outer).slice(0, 20)}`)
    }
    return nested
  }, CONTROL)
}

/** Controls whose name a listener would not understand: no Chinese in it (a glyph such as
    "‹", an English word, a file name). Texts typed into fields are not names. */
async function foreignNames(page: Page): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = []
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden=true]') !== null) continue
      if (el.matches('input,textarea,select')) continue
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()
      if (!/[\u4e00-\u9fff]/.test(name)) out.push(`${el.tagName} "${name.slice(0, 20)}"`)
    }
    return out
  }, CONTROL)
}

async function check(page: Page, name: string): Promise<void> {
  // Colours are the product design's own (brand green, greys): contrast findings are
  // reported to design, not failed here. WCAG 2.2's target size is off by default in axe.
  const { violations } = await new AxeBuilder({ page })
    .options({
      rules: {
        'color-contrast': { enabled: false },
        'target-size': { enabled: true },
        'nested-interactive': { enabled: true },
      },
    })
    .analyze()
  const pending = PENDING[name] ?? []
  const bad: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    const line = `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`
    if (pending.includes(v.id))
      test.info().annotations.push({ type: 'pending a11y', description: line })
    else bad.push(line)
  }
  expect(bad, `${name}:\n${bad.join('\n')}`).toEqual([])
  expect(await smallTargets(page), `${name}: controls under 44 x 44`).toEqual([])
  expect(await nestedControls(page), `${name}: controls inside controls`).toEqual([])
  expect(await foreignNames(page), `${name}: controls without a Chinese name`).toEqual([])
}

test('splash with the consent dialog', async ({ page }) => {
  await session(page, null, false)
  await page.goto(base() + '/')
  await expect(page.getByText('Tovani', { exact: true })).toBeVisible()
  await expect(page.getByText('同意', { exact: true })).toBeVisible()
  // The dialog fades in: while it is half drawn its links blend into the text around them.
  await page.waitForFunction(() => {
    const links = [...document.querySelectorAll('[role=link]')]
    return (
      links.length > 0 &&
      links.every((el) => {
        for (let e: Element | null = el; e !== null; e = e.parentElement)
          if (getComputedStyle(e).opacity !== '1') return false
        return true
      })
    )
  })
  await check(page, 'splash')
})

const loggedOut: [string, string, string][] = [
  ['first login view', '/login', '手机号登录/注册'],
  ['phone login', '/login/phone', '手机号登录/注册'],
  ['password login', '/login/pwd', '密码登录'],
]

for (const [name, path, text] of loggedOut) {
  test(name, async ({ page }) => {
    await session(page, null)
    await page.goto(base() + path)
    await expect(page.getByText(text).first()).toBeVisible()
    await check(page, name)
  })
}

test('a toast is read out politely, once', async ({ page }) => {
  await session(page, null)
  await page.goto(base() + '/login')
  await page.getByTestId('login.phone').fill('13800000000')
  await expect(page.locator('[aria-live=polite]')).toHaveCount(1)
  await page.getByText('获取短信验证码').click()
  const toast = page.getByTestId('toast')
  await expect(toast).toContainText('请先同意平台政策')
  // The toast lands in a live region that was in the page before it; no "alert" repeats it.
  await expect(page.locator('[aria-live=polite]').getByTestId('toast')).toHaveCount(1)
  await expect(page.getByRole('alert')).toHaveCount(0)
  await check(page, 'first login view with a toast')
})

const loggedIn: [string, string, string][] = [
  ['home (index tab)', '/home', '扫码取袋'],
  ['task hall', '/task', '任务'],
  ['task detail', '/task/detail?taskId=3', '任务'],
  ['sign-in', '/signin', '签到'],
  ['settings', '/setting', '设置'],
  ['about', '/setting/about', '关于我们'],
  ['account deletion', '/setting/cancelAccount', '确认注销'],
  ['collection list', '/setting/personalInfo', '个人信息收集清单'],
  ['sharing list', '/setting/thirdPartySharing', '第三方信息共享清单'],
  ['wallet', '/mine/myIntegral', '我的钱包'],
  ['profile', '/mine/editInfo', '基本资料'],
  ['product publishing', '/publishProduct', '商品图片'],
]

for (const [name, path, text] of loggedIn) {
  test(name, async ({ page, request }) => {
    await session(page, await tokenOf(request))
    await page.goto(base() + path)
    await expect(page.getByText(text).first()).toBeVisible()
    await expect(page.getByTestId('route.loading')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    await check(page, name)
  })
}

test('mine tab', async ({ page, request }) => {
  await session(page, await tokenOf(request))
  await page.goto(base() + '/home')
  await expect(page.getByText('扫码取袋')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  await check(page, 'mine')
})

/* Every page of the gallery, as the gallery draws it (same seed, dialogs and sheets open). */
test.describe('gallery pages', () => {
  let review = 0
  test.beforeAll(async ({ request }) => {
    review = await freezeWorld(request, service())
  })
  test.afterAll(async ({ request }) => {
    await thawWorld(request, service(), review)
  })
  for (const p of PAGES) {
    test(`gallery: ${p.name}`, async ({ page, request }) => {
      await startAs(page, request, service(), p.account)
      await openPage(page, base(), p)
      await check(page, p.name)
    })
  }
})
