// Bag dispensing, agents, devices and their dispensing records.
import { unauthorized, type Router } from '../http.js'
import type { Ctx } from '../context.js'
import { dateTime, day, startOfDay, startOfMonth, startOfYear } from '../context.js'
import { paged, refuse } from '../envelope.js'
import { displayName, int, paging, text, type Fields } from '../input.js'
import { debit } from '../ledger.js'
import { verifyPassword } from '../secure.js'
import { loginSucceeded, reserveLoginAttempt } from '../limits.js'
import type { UserRow } from '../http.js'

const MAX_TAKE = 20
const SN_PLAIN = 0
const SN_RV = 1
const SN_CLOUD = 2

interface DeviceRow {
  id: number
  agent_id: number
  sn: string
  sn_type: number
  address: string
  des: string
}

interface AgentRow {
  id: number
  agent_name: string
  pwd_hash: string
  parent_id: number | null
  level: number
  address: string
}

function takeBags(ctx: Ctx, userId: number, fields: Fields, snType: number): string {
  const sn = text(fields, 'sn', '设备编号', 100)
  const count = int(fields, 'count', '取袋数量')
  if (count < 1) throw refuse('取袋数量必须大于0')
  if (count > MAX_TAKE) throw refuse(`单次最多取${MAX_TAKE}个环保袋`)
  const db = ctx.db
  const device = db
    .prepare('SELECT * FROM devices WHERE sn = ? AND sn_type = ?')
    .get(sn, snType) as DeviceRow | undefined
  if (!device) throw refuse('设备不存在')
  const now = ctx.clock.now()
  db.transaction(() => {
    debit(db, userId, count * 100, 'takeBag', '扫码取袋', now)
    db.prepare('UPDATE users SET take_bag_count = take_bag_count + ? WHERE id = ?').run(
      count,
      userId,
    )
    db.prepare(
      'INSERT INTO out_bags (device_id, user_id, count, created_at) VALUES (?, ?, ?, ?)',
    ).run(device.id, userId, count, now)
  })()
  return `出袋${count}个`
}

function sumOut(ctx: Ctx, agentIds: number[], since: number): number {
  if (agentIds.length === 0) return 0
  const marks = agentIds.map(() => '?').join(',')
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(o.count), 0) AS n FROM out_bags o JOIN devices d ON d.id = o.device_id
       WHERE d.agent_id IN (${marks}) AND o.created_at >= ?`,
    )
    .get(...agentIds, since) as { n: number }
  return row.n
}

function countDevices(ctx: Ctx, agentIds: number[]): number {
  if (agentIds.length === 0) return 0
  const marks = agentIds.map(() => '?').join(',')
  return (
    ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM devices WHERE agent_id IN (${marks})`)
      .get(...agentIds) as { n: number }
  ).n
}

/** The agent logged in on this session, its lower agents and theirs. */
function agentsInReach(ctx: Ctx, user: UserRow): number[] {
  if (user.session_agent === null) throw refuse('请先登录代理商账号')
  return (
    ctx.db
      .prepare(
        `WITH RECURSIVE reach(id) AS (SELECT ? UNION SELECT a.id FROM agents a JOIN reach r ON a.parent_id = r.id)
         SELECT id FROM reach`,
      )
      .all(user.session_agent) as Array<{ id: number }>
  ).map((a) => a.id)
}

function agentOf(ctx: Ctx, user: UserRow, fields: Fields): AgentRow {
  const id = int(fields, 'agentId', '代理商编号')
  const reach = agentsInReach(ctx, user)
  const agent = ctx.db.prepare('SELECT * FROM agents WHERE id = ?').get(id) as AgentRow | undefined
  if (!agent || !reach.includes(agent.id)) throw refuse('无权查看该代理商')
  return agent
}

function deviceOf(ctx: Ctx, user: UserRow, fields: Fields, name: string): DeviceRow {
  const id = int(fields, name, '设备编号')
  const reach = agentsInReach(ctx, user)
  const device = ctx.db.prepare('SELECT * FROM devices WHERE id = ?').get(id) as
    DeviceRow | undefined
  if (!device || !reach.includes(device.agent_id)) throw refuse('无权查看该设备')
  return device
}

export function registerDevices(r: Router): void {
  const { ctx } = r
  const db = ctx.db

  r.get('device/userTakeBag', ({ user, fields }) => takeBags(ctx, user.id, fields, SN_PLAIN))
  r.get('device/outRvBag', ({ user, fields }) => takeBags(ctx, user.id, fields, SN_RV))
  r.get('device/outCloudBag', ({ user, fields }) => takeBags(ctx, user.id, fields, SN_CLOUD))

  r.post('agent/login', async ({ user, fields }) => {
    const name = text(fields, 'agentName', '账号', 64)
    const password = text(fields, 'password', '密码', 64)
    // Six-digit passwords fall to guessing: an account is closed after 5 misses in 10 minutes.
    reserveLoginAttempt(ctx, name)
    const agent = db.prepare('SELECT * FROM agents WHERE agent_name = ?').get(name) as
      AgentRow | undefined
    const good = await verifyPassword(password, agent?.pwd_hash ?? null)
    if (!agent || !good) throw refuse('账号或密码错误')
    loginSucceeded(ctx, name)
    // The agent calls of this session answer for this agent (and its lower agents) only.
    const bound = db
      .prepare('UPDATE sessions SET agent_id = ? WHERE token_hash = ? AND expires_at > ?')
      .run(agent.id, user.session_hash, ctx.clock.now())
    // The session (or its account) may have gone while the password was checked.
    if (bound.changes !== 1) throw unauthorized()
    return {
      id: agent.id,
      parentAgentId: agent.parent_id,
      agentName: Number(agent.agent_name),
      agentAddress: agent.address,
      agentLevel: agent.level,
    }
  })

  r.get('agent/info', ({ user, fields }) => {
    const agent = agentOf(ctx, user, fields)
    const lower = (
      db.prepare('SELECT id FROM agents WHERE parent_id = ?').all(agent.id) as Array<{ id: number }>
    ).map((a) => a.id)
    const now = ctx.clock.now()
    const own = [agent.id]
    return {
      machineCount: countDevices(ctx, own),
      lowerLevelCount: lower.length,
      lowerMachineCount: countDevices(ctx, lower),
      everydayBagNum: sumOut(ctx, own, startOfDay(now)),
      everyMonthBagNum: sumOut(ctx, own, startOfMonth(now)),
      everyYearBagNum: sumOut(ctx, own, startOfYear(now)),
      lowerEverydayBagNum: sumOut(ctx, lower, startOfDay(now)),
      lowerEveryMonthBagNum: sumOut(ctx, lower, startOfMonth(now)),
      lowerEveryYearBagNum: sumOut(ctx, lower, startOfYear(now)),
    }
  })

  r.get('agent/deviceList', ({ user, fields }) => {
    const agent = agentOf(ctx, user, fields)
    const { pageNo, size, offset } = paging(fields)
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM devices WHERE agent_id = ?').get(agent.id) as {
        n: number
      }
    ).n
    const rows = db
      .prepare(
        `SELECT d.*, COALESCE((SELECT SUM(count) FROM out_bags o WHERE o.device_id = d.id), 0) AS out_count
         FROM devices d WHERE d.agent_id = ? ORDER BY d.id LIMIT ? OFFSET ?`,
      )
      .all(agent.id, size, offset) as Array<DeviceRow & { out_count: number }>
    return paged(
      rows.map((d) => ({
        agentId: d.agent_id,
        address: d.address,
        des: d.des,
        snType: d.sn_type,
        id: d.id,
        sn: d.sn,
        outBagCount: d.out_count,
      })),
      total,
      pageNo,
      size,
    )
  })

  r.post('device/updateDevice', ({ user, fields }) => {
    const device = deviceOf(ctx, user, fields, 'id')
    const des = text(fields, 'des', '备注', 200)
    if ([...des].length > 50) throw refuse('备注最多50个字')
    displayName(des, '备注', 50)
    db.prepare('UPDATE devices SET des = ? WHERE id = ?').run(des, device.id)
    return '修改成功'
  })

  r.get('device/outBagInfoById', ({ user, fields }) => {
    const device = deviceOf(ctx, user, fields, 'deviceId')
    const now = ctx.clock.now()
    const sum = (since: number) =>
      (
        db
          .prepare(
            'SELECT COALESCE(SUM(count), 0) AS n FROM out_bags WHERE device_id = ? AND created_at >= ?',
          )
          .get(device.id, since) as { n: number }
      ).n
    return { deviceSn: device.sn, totalOutCount: sum(0), monthOutCount: sum(startOfMonth(now)) }
  })

  r.get('device/outBagFlow', ({ user, fields }) => {
    const device = deviceOf(ctx, user, fields, 'deviceId')
    const { pageNo, size, offset } = paging(fields)
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM out_bags WHERE device_id = ?').get(device.id) as {
        n: number
      }
    ).n
    const rows = db
      .prepare(
        'SELECT * FROM out_bags WHERE device_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(device.id, size, offset) as Array<{ id: number; count: number; created_at: number }>
    return paged(
      rows.map((o) => ({
        createTime: dateTime(o.created_at),
        updateTime: dateTime(o.created_at),
        id: o.id,
        outBagCount: o.count,
        delFlag: 0,
        version: 1,
        deviceId: device.id,
        createDate: day(o.created_at),
      })),
      total,
      pageNo,
      size,
    )
  })
}
