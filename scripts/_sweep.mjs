import { chromium } from '@playwright/test'
const res = await fetch('http://127.0.0.1:9999/ecobag/auth/pwdLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000', pwd: '123456' }) })
const token = (await res.json()).result.token
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const seen = new Map()
for (const [path, logged] of JSON.parse(process.argv[2])) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  await ctx.addInitScript(([tok, l]) => { localStorage.setItem('isAgreePolicy', 'btrue'); if (l) localStorage.setItem('accessToken', 's' + tok) }, [token, logged])
  const page = await ctx.newPage()
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return
    const t = m.text().split('\n')[0].slice(0, 220)
    if (!seen.has(t)) seen.set(t, path)
  })
  page.on('pageerror', (e) => seen.set('pageerror ' + e.message.slice(0, 200), path))
  await page.goto('http://localhost:8090' + path)
  await page.waitForTimeout(6000)
  await ctx.close()
}
for (const [t, p] of seen) console.log(p, '|', t)
await browser.close()
