// Test and demo controls, behind the local admin token (header "X-Admin-Token").
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx, Fault } from '../context.js'
import { ServiceError, badRequest, ok, refuse } from '../envelope.js'
import { fieldsOf, int, optInt, optText, type Fields } from '../input.js'
import { safeEqual } from '../secure.js'
import { seed } from '../seed.js'
import { resetLimits } from '../limits.js'
import { review } from './tasks.js'
import { STATUS } from './partner.js'

export const ADMIN_PREFIX = '/admin/'
const BULK_MAX = 5000
const BULK_FLOWS: Array<[string, string, number, number]> = [
  ['signIn', '签到奖励', 200, 1],
  ['takeBag', '扫码取袋', 100, 0],
  ['task', '任务奖励', 500, 1],
]

function userId(ctx: Ctx, f: Fields): number {
  const id = optInt(f, 'userId')
  const phone = optText(f, 'phone', 32)
  const row = (
    id !== undefined
      ? ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(id)
      : phone !== undefined
        ? ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone)
        : undefined
  ) as { id: number } | undefined
  if (!row) throw refuse('用户不存在')
  return row.id
}

function bool(f: Fields, name: string): boolean | undefined {
  const v = f[name]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'boolean') return v
  if (v === 1 || v === '1' || v === 'true') return true
  if (v === 0 || v === '0' || v === 'false') return false
  throw badRequest(`参数 ${name} 必须是布尔值`)
}

function parseFault(f: Fields, id: number): Fault {
  const path = optText(f, 'path', 300)?.trim()
  if (!path) throw badRequest('请提供 path')
  const fault: Fault = { id, path }
  const method = optText(f, 'method', 10)?.toUpperCase()
  if (method !== undefined) fault.method = method
  const delayMs = optInt(f, 'delayMs')
  if (delayMs !== undefined) {
    if (delayMs < 0 || delayMs > 120_000) throw badRequest('delayMs 必须在0到120000之间')
    fault.delayMs = delayMs
  }
  const status = optInt(f, 'status')
  if (status !== undefined) {
    if (status < 100 || status > 599) throw badRequest('status 不正确')
    fault.status = status
  }
  if (f.body !== undefined) fault.body = f.body
  const drop = bool(f, 'drop')
  if (drop) fault.drop = true
  const html = bool(f, 'html')
  if (html) fault.html = true
  const times = optInt(f, 'times')
  if (times !== undefined) {
    if (times < 1) throw badRequest('times 必须大于0')
    fault.times = times
  }
  return fault
}

export function registerAdmin(app: FastifyInstance, ctx: Ctx): void {
  const guard = (req: FastifyRequest) => {
    // Scripts and tests only: a browser always names the page that sends the request.
    if (req.headers.origin !== undefined) throw new ServiceError('管理接口不接受网页请求', 403, 403)
    const token = req.headers['x-admin-token']
    if (typeof token !== 'string' || !safeEqual(token, ctx.settings.adminToken)) {
      throw new ServiceError('管理令牌无效', 401, 401)
    }
  }
  const post = (path: string, handler: (f: Fields) => unknown) =>
    app.post(ADMIN_PREFIX + path, async (req) => {
      guard(req)
      return ok(handler(fieldsOf(req.body)) ?? null)
    })
  const get = (path: string, handler: (f: Fields) => unknown) =>
    app.get(ADMIN_PREFIX + path, async (req) => {
      guard(req)
      return ok(handler(fieldsOf(req.query)) ?? null)
    })

  post('faults', (f) => {
    const fault = parseFault(f, ctx.nextFaultId++)
    ctx.faults.push(fault)
    return fault
  })
  get('faults', () => ctx.faults)
  app.delete(ADMIN_PREFIX + 'faults', async (req) => {
    guard(req)
    ctx.faults.length = 0
    return ok('已清除')
  })
  app.delete<{ Params: { id: string } }>(ADMIN_PREFIX + 'faults/:id', async (req) => {
    guard(req)
    const at = ctx.faults.findIndex((x) => String(x.id) === req.params.id)
    if (at < 0) throw refuse('故障不存在')
    ctx.faults.splice(at, 1)
    return ok('已清除')
  })

  post('tasks/review', (f) => {
    const uid = userId(ctx, f)
    const taskId = int(f, 'taskId', '任务编号')
    const approve = bool(f, 'approve') ?? true
    review(ctx.db, ctx.clock.now(), uid, taskId, approve, bool(f, 'allFinish') ?? false)
    return approve ? '已通过' : '已拒绝'
  })

  post('users/balance', (f) => {
    const uid = userId(ctx, f)
    const raw = optText(f, 'balance', 20)
    if (raw === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(raw))
      throw badRequest('balance 必须是不小于0的数字')
    ctx.db
      .prepare('UPDATE users SET balance_c = ? WHERE id = ?')
      .run(Math.round(Number(raw) * 100), uid)
    return { userId: uid, balance: Number(raw) }
  })

  get('sms/last', (f) => {
    const mobile = optText(f, 'mobile', 32) ?? ''
    const mode = optText(f, 'smsMode', 4) ?? '0'
    const code = ctx.lastSms.get(`${mobile}:${mode}`)
    if (code === undefined) throw refuse('没有该号码的验证码')
    return { mobile, smsMode: mode, code }
  })

  post('partner/status', (f) => {
    const taskId = int(f, 'taskId', '任务编号')
    const uid = optText(f, 'uid', 20) ?? ''
    const status = int(f, 'status', '状态')
    if (!/^\d+$/.test(uid)) throw badRequest('uid 不正确')
    if (status < STATUS.open || status > STATUS.backendRejected)
      throw badRequest('status 必须在1到8之间')
    if (!ctx.db.prepare('SELECT 1 FROM partner_tasks WHERE id = ?').get(taskId))
      throw refuse('任务不存在')
    const nowS = Math.floor(ctx.clock.now() / 1000)
    if (status === STATUS.ended) {
      ctx.db.prepare('UPDATE partner_tasks SET ended = 1 WHERE id = ?').run(taskId)
      ctx.db.prepare('DELETE FROM partner_records WHERE task_id = ? AND uid = ?').run(taskId, uid)
      return { taskId, uid, status }
    }
    const expire = status === STATUS.expired ? nowS - 1 : nowS + 24 * 3600
    ctx.db.prepare('UPDATE partner_tasks SET ended = 0 WHERE id = ?').run(taskId)
    if (status === STATUS.open) {
      ctx.db.prepare('DELETE FROM partner_records WHERE task_id = ? AND uid = ?').run(taskId, uid)
    } else {
      ctx.db
        .prepare(
          `INSERT INTO partner_records (task_id, uid, status, expire_time) VALUES (?, ?, ?, ?)
           ON CONFLICT (task_id, uid) DO UPDATE SET status = excluded.status, expire_time = excluded.expire_time`,
        )
        .run(taskId, uid, status, expire)
    }
    return { taskId, uid, status }
  })

  post('settings', (f) => {
    const hide = optText(f, 'hide', 4)
    if (hide !== undefined) ctx.settings.hide = hide
    const versionCode = optInt(f, 'versionCode')
    if (versionCode !== undefined) ctx.settings.versionCode = versionCode
    const auto = optInt(f, 'autoReviewSeconds')
    if (auto !== undefined) ctx.settings.autoReviewSeconds = Math.max(0, auto)
    const { partnerKey: _k, adminToken: _t, ...visible } = ctx.settings
    return visible
  })

  post('clock', (f) => {
    const offset = optInt(f, 'offsetSeconds')
    if (offset === undefined) throw badRequest('请提供 offsetSeconds')
    ctx.clock.offsetMs = offset * 1000
    return { offsetSeconds: offset, now: ctx.clock.now() }
  })

  // Bulk rows for long-list checks: bag history of a user, or devices of an agent.
  post('bulk', (f) => {
    const kind = optText(f, 'kind', 16)
    const count = int(f, 'count', '数量')
    if (count < 1 || count > BULK_MAX) throw badRequest(`count 必须在1到${BULK_MAX}之间`)
    const now = ctx.clock.now()
    if (kind === 'flows') {
      const uid = userId(ctx, f)
      const add = ctx.db.prepare(
        'INSERT INTO flows (user_id, cate, cate_name, amount_c, type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      ctx.db.transaction(() => {
        for (let i = 0; i < count; i++) {
          const [cate, name, amount, type] = BULK_FLOWS[i % BULK_FLOWS.length]!
          add.run(uid, cate, name, amount, type, now - (count - i) * 60_000)
        }
      })()
      return { kind, userId: uid, count }
    }
    if (kind === 'devices') {
      const agentId = int(f, 'agentId', '代理商编号')
      if (!ctx.db.prepare('SELECT 1 FROM agents WHERE id = ?').get(agentId))
        throw refuse('代理商不存在')
      const add = ctx.db.prepare(
        'INSERT OR IGNORE INTO devices (agent_id, sn, sn_type, address, des) VALUES (?, ?, 0, ?, ?)',
      )
      let added = 0
      ctx.db.transaction(() => {
        for (let i = 0; i < count; i++) {
          const sn = `BULK${agentId}-${now}-${String(i).padStart(6, '0')}`
          added += add.run(agentId, sn, `批量设备地址${i + 1}号`, '').changes
        }
      })()
      return { kind, agentId, count: added }
    }
    throw badRequest('kind 必须是 flows 或 devices')
  })

  // Login misses and SMS counts, for runs that need a number again at once.
  post('limits/reset', () => {
    resetLimits(ctx)
    return '已重置'
  })

  post('reset', () => {
    seed(ctx.db, ctx.clock.now(), ctx.pictures)
    ctx.faults.length = 0
    ctx.lastSms.clear()
    return '已重置'
  })
}
