import { chromium } from '@playwright/test'
import { startStaticServer } from '/work/main/e2e/static_server.mjs'
const web = await startStaticServer('/work/main/dist')
const S = 'http://127.0.0.1:9999'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
const login = await (await fetch(S + '/ecobag/auth/pwdLogin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000', pwd: '123456' }) })).json()
const token = login.result.token
const user = (await (await fetch(S + '/ecobag/user/userInfo', { headers: { 'X-Access-Token': 'front_' + token } })).json()).result
const page = await ctx.newPage()
await page.addInitScript(([t, u]) => { localStorage.setItem('isAgreePolicy', 'btrue'); localStorage.setItem('accessToken', 's' + t); localStorage.setItem('userInfo', 's' + u) }, [token, JSON.stringify(user)])
page.on('console', (m) => console.log('CONSOLE', m.text().slice(0, 300)))
page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText))
page.on('response', (r) => { if (r.url().includes('9999')) console.log('RESP', r.status(), r.url()) })
await page.goto(web.url + (process.argv[2] ?? '/task/detail?taskId=1'))
await page.waitForTimeout(4000)
console.log((await page.locator('body').innerText()).slice(0, 500))
await browser.close(); await web.close()
