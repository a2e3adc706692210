// Local stand-ins for partner web pages, the invitation landing page, the maker's
// site, and the static files (pictures, upgrade package).
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Ctx } from '../context.js'
import { PARTNER_GAMES } from '../seed.js'

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A whole document: the title, its own style sheet, the body and an optional script. */
function documentOf(title: string, css: string, body: string, script: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
${css}
</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

const PAGE_CSS = `body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;background:#f7f7f7;color:#333}
header{background:#18d4ac;color:#fff;padding:14px 16px;font-size:18px}
main{padding:12px 16px}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:10px}
.price{color:#18dea7;font-weight:bold;float:right}
button{background:#18d4ac;color:#fff;border:0;border-radius:20px;padding:10px 18px;font-size:15px}
input,textarea{width:100%;box-sizing:border-box;padding:8px;margin:6px 0;border:1px solid #ddd;border-radius:6px}
.muted{color:#999;font-size:13px}`

function page(title: string, body: string, script = ''): string {
  return documentOf(title, PAGE_CSS, `<header>${esc(title)}</header><main>${body}</main>`, script)
}

const SURVEYS: Record<string, { title: string; questions: string[] }> = {
  garbage: {
    title: '垃圾分类调查问卷',
    questions: [
      '您家中是否进行垃圾分类？',
      '您最常用的购物袋是什么？',
      '您对小区垃圾分类设施满意吗？',
    ],
  },
  eco: {
    title: '环保调查问卷',
    questions: [
      '您每周使用几个一次性塑料袋？',
      '您愿意使用可循环环保袋吗？',
      '您希望在哪里领取环保袋？',
    ],
  },
  nutrition: {
    title: '居民营养健康知识问卷',
    questions: ['您每天吃几种蔬菜？', '您每周运动几次？', '您了解膳食指南吗？'],
  },
  sleep: {
    title: '2022世界睡眠日问卷调查',
    questions: ['您每晚睡几个小时？', '您睡前会使用手机吗？', '您对自己的睡眠质量满意吗？'],
  },
}

function surveyPage(key: string): string {
  const s = SURVEYS[key] ?? SURVEYS.eco!
  const qs = s.questions
    .map(
      (q, i) =>
        `<div class="card"><div>${i + 1}. ${esc(q)}</div><textarea name="q${i}" rows="2" placeholder="请填写您的回答"></textarea></div>`,
    )
    .join('')
  return page(
    s.title,
    `<form id="f">${qs}<button type="submit">提交问卷</button></form><p id="done" hidden>提交成功，感谢您的参与！</p>`,
    `document.getElementById('f').onsubmit=function(e){e.preventDefault();this.hidden=true;document.getElementById('done').hidden=false}`,
  )
}

const PARTNER_CSS = `body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;background:#f4f5f7;color:#222}
.brand{background:linear-gradient(135deg,#ff8a3d,#ff5f3d);color:#fff;padding:16px 16px 42px}
.brand b{font-size:20px;letter-spacing:1px}.brand p{margin:6px 0 0;font-size:13px;opacity:.9}
.panel{margin:-30px 12px 12px;background:#fff;border-radius:12px;padding:4px 12px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
.row{display:flex;align-items:center;padding:12px 0;border-bottom:1px solid #f0f0f0}.row:last-child{border-bottom:0}
.row img{width:46px;height:46px;border-radius:11px;margin-right:12px;flex:none}
.row .main{flex:1;min-width:0}.row .name{font-size:15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.row .meta{font-size:12px;color:#999;margin-top:4px}
.tag{display:inline-block;font-size:11px;color:#ff6a2f;border:1px solid #ffc7ad;border-radius:3px;padding:0 4px;margin-right:4px}
.reward{color:#ff5f3d;font-weight:bold;font-size:16px;margin-left:8px;white-space:nowrap}
.go{background:#ff6a2f;color:#fff;border:0;border-radius:14px;padding:6px 12px;font-size:13px;margin-left:8px}
.tabs{display:flex;gap:16px;padding:10px 2px 4px;font-size:14px;color:#666;overflow-x:auto;white-space:nowrap}.tabs .on{color:#ff5f3d;font-weight:bold}
.hint{font-size:12px;color:#999;text-align:center;padding:8px 0 16px}`

/** A page of the partner platform: its own brand and colours, not the app's. */
function partnerPage(title: string, body: string, script = ''): string {
  return documentOf(title, PARTNER_CSS, body, script)
}

const brand = (slogan: string) =>
  `<div class="brand"><b>趣赚 · 悬赏任务</b><p>${esc(slogan)}</p></div>`

function taskHall(ctx: Ctx): string {
  const tasks = ctx.db
    .prepare(
      'SELECT id, title, product_name, price, spare_num, avatar FROM partner_tasks WHERE ended = 0 ORDER BY id LIMIT 20',
    )
    .all() as Array<{
    id: number
    title: string
    product_name: string
    price: string
    spare_num: number
    avatar: string
  }>
  const rows = tasks
    .map(
      (t) =>
        `<div class="row"><img src="${esc(t.avatar)}" alt=""><div class="main"><div class="name">${esc(t.title)}</div>` +
        `<div class="meta"><span class="tag">${esc(t.product_name)}</span>剩余${t.spare_num}份 · 24小时内审核</div></div>` +
        `<span class="reward">+${esc((Number(t.price) * 0.8).toFixed(2))}元</span></div>`,
    )
    .join('')
  return partnerPage(
    '任务大厅',
    brand('完成任务领赏金，审核通过后奖励自动到账') +
      `<div class="panel"><div class="tabs"><span class="on">全部</span><span>注册</span><span>认证绑卡</span><span>电商相关</span><span>关注吸粉</span></div>${rows}</div>` +
      '<div class="hint">任务由合作商家发布，请按要求完成</div>',
  )
}

function gamePage(): string {
  const rows = PARTNER_GAMES.map(
    (g, i) =>
      `<div class="row"><img src="/static/pic/game${i + 1}.png" alt=""><div class="main"><div class="name">${esc(g.name)}</div>` +
      `<div class="meta"><span class="tag">试玩</span>${esc(g.goal)}</div></div>` +
      `<span class="reward">+${g.reward}元</span><button class="go" data-game="${i}">开始试玩</button></div>`,
  ).join('')
  return partnerPage(
    '高额任务',
    brand('试玩游戏赚奖励，达成目标即发放') +
      `<div class="panel">${rows}</div><div class="hint" id="msg">奖励以游戏内达成为准</div>`,
    `document.querySelectorAll('.go').forEach(function(b){b.onclick=function(){b.textContent='试玩中';document.getElementById('msg').textContent='试玩中，完成后奖励将自动发放'}})`,
  )
}

function invitePage(root: string): string {
  return page(
    '注册环保袋',
    `<div class="card">好友邀请您加入环保袋，扫码取袋更方便！</div>
<div class="card"><div>邀请码：<b id="inviter">无</b></div>
<input id="mobile" inputmode="numeric" maxlength="11" placeholder="请输入手机号">
<button id="sms">获取短信验证码</button>
<input id="code" inputmode="numeric" maxlength="6" placeholder="请输入验证码">
<button id="reg">注册</button><p id="msg" class="muted"></p></div>`,
    `var root=${JSON.stringify(root)};
var m=/userId=(\\d+)/.exec(location.hash+location.search);var inviter=m?m[1]:'';
document.getElementById('inviter').textContent=inviter||'无';
function say(t){document.getElementById('msg').textContent=t}
document.getElementById('sms').onclick=function(){
 var mobile=document.getElementById('mobile').value;
 fetch(root+'auth/sms?smsMode=0&mobile='+encodeURIComponent(mobile)).then(function(r){return r.json()}).then(function(e){
  if(e.success){document.getElementById('code').value=e.result;say('获取成功')}else{say(e.message)}}).catch(function(){say('网络异常')})};
document.getElementById('reg').onclick=function(){
 fetch(root+'auth/phoneLogin',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({
  mobile:document.getElementById('mobile').value,smsCode:document.getElementById('code').value,parentId:inviter})})
 .then(function(r){return r.json()}).then(function(e){say(e.success?'注册成功，请下载App登录':e.message)}).catch(function(){say('网络异常')})};`,
  )
}

function makerPage(): string {
  return page(
    '官网',
    `<div class="card"><h2>环保袋</h2><p>我们在社区、地铁站和商场投放环保袋自助设备，用户完成任务即可免费领取环保袋，减少一次性塑料袋的使用。</p></div>
<div class="card">商务合作：请在App“商业合作”中添加官方客服微信。</div>`,
  )
}

function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html)
}

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  const picture = ctx.db.prepare('SELECT png FROM pictures WHERE name = ?')
  app.get<{ Params: { '*': string }; Querystring: Record<string, string | undefined> }>(
    '/pages/*',
    async (req, reply) => {
      const rest = req.params['*']
      const q = req.query
      const str = (v: unknown) => (typeof v === 'string' ? v : '')
      // The app appends the user id straight to the configured address, with or without "uid=".
      let m: RegExpExecArray | null
      if ((m = /^task_hall\.html(\d*)$/.exec(rest)) || (m = /^Task\/un\d{16}(\d*)$/.exec(rest))) {
        // The user's id only tells the partner who it is; its pages never print it.
        return sendHtml(reply, taskHall(ctx))
      }
      if ((m = /^game\.html(\d*)$/.exec(rest)) || (m = /^saas\/index\.html(\d*)$/.exec(rest))) {
        return sendHtml(reply, gamePage())
      }
      if ((m = /^survey(?:_([a-z]+))?\.html$/.exec(rest))) {
        return sendHtml(reply, surveyPage(m[1] ?? (str(q.topic) || 'eco')))
      }
      if (/^invite\.html\/?$/.test(rest)) return sendHtml(reply, invitePage(ctx.root))
      if (rest === 'maker.html' || rest === 'maker.html/') return sendHtml(reply, makerPage())
      return sendHtml(reply, page('页面不存在', '<div class="card">您访问的页面不存在</div>'), 404)
    },
  )

  const png = (reply: FastifyReply, name: string) => {
    const row = picture.get(name) as { png: Buffer } | undefined
    if (!row)
      return reply.code(404).send({
        code: 404,
        success: false,
        message: '文件不存在',
        timestamp: Date.now(),
        result: null,
      })
    return reply
      .type('image/png')
      .header('Content-Length', row.png.length)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.png)
  }

  app.get('/static/customer_service.png', async (_req, reply) => png(reply, 'customer_service'))
  app.get('/static/111.png', async (_req, reply) => png(reply, 'customer_service'))
  app.get<{ Params: { name: string } }>('/static/pic/:name', async (req, reply) => {
    const m = /^([A-Za-z0-9_\-]{1,40})\.png$/.exec(req.params.name)
    return png(reply, m?.[1] ?? '')
  })
  app.get('/static/app-release.apk', async (_req, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', ctx.apk.length)
      .header('Content-Disposition', 'attachment; filename="app-release.apk"')
      .send(ctx.apk),
  )
}
