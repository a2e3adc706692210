// Local stand-ins for partner web pages, the invitation landing page, the maker's
// site, and the static files (pictures, upgrade package).
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Ctx } from '../context.js'

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;background:#f7f7f7;color:#333}
header{background:#18d4ac;color:#fff;padding:14px 16px;font-size:18px}
main{padding:12px 16px}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:10px}
.price{color:#18dea7;font-weight:bold;float:right}
button{background:#18d4ac;color:#fff;border:0;border-radius:20px;padding:10px 18px;font-size:15px}
input,textarea{width:100%;box-sizing:border-box;padding:8px;margin:6px 0;border:1px solid #ddd;border-radius:6px}
.muted{color:#999;font-size:13px}
</style></head>
<body><header>${esc(title)}</header><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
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

function taskHall(ctx: Ctx, uid: string): string {
  const tasks = ctx.db
    .prepare(
      'SELECT id, title, product_name, price FROM partner_tasks WHERE ended = 0 ORDER BY id LIMIT 20',
    )
    .all() as Array<{ id: number; title: string; product_name: string; price: string }>
  const rows = tasks
    .map(
      (t) =>
        `<div class="card"><span class="price">+${esc((Number(t.price) * 0.8).toFixed(2))}</span>${esc(t.title)}<div class="muted">${esc(t.product_name)}</div></div>`,
    )
    .join('')
  return page('任务大厅', `<p class="muted">当前用户：${esc(uid || '未登录')}</p>${rows}`)
}

function gamePage(appKey: string, userId: string): string {
  return page(
    '高额任务',
    `<div class="card">试玩游戏赚环保袋</div>
<div class="card">渠道：${esc(appKey || '未提供')}<br>用户：${esc(userId || '未提供')}</div>
<div class="card"><button id="play">开始试玩</button><p id="msg" class="muted"></p></div>`,
    `document.getElementById('play').onclick=function(){document.getElementById('msg').textContent='试玩中，完成后奖励将自动发放'}`,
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
        return sendHtml(reply, taskHall(ctx, str(q.uid) || m[1] || ''))
      }
      if ((m = /^game\.html(\d*)$/.exec(rest)) || (m = /^saas\/index\.html(\d*)$/.exec(rest))) {
        return sendHtml(reply, gamePage(str(q.appKey), str(q.userId) || m[1] || ''))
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
