// The partner task platform: its own answer format, POST only, key in the "apikey" header.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../context.js'
import { publicBase, abs } from '../http.js'
import { fieldsOf, isHttpUrl, optText, type Fields } from '../input.js'
import { safeEqual } from '../secure.js'

export const PARTNER_PREFIX = '/partner/addons/task/task/'

/** task_status values as the app reads them. */
export const STATUS = {
  open: 1,
  taken: 2,
  reviewing: 3,
  approved: 4,
  rejected: 5,
  expired: 6,
  ended: 7,
  backendRejected: 8,
} as const

export class PartnerError extends Error {}

interface PartnerTask {
  id: number
  channel: number
  realname: string
  employer_id: number
  type: number
  title: string
  product_name: string
  price: string
  task_num: number
  spare_num: number
  start_at: number
  avatar: string
  limit_time: number
  audit_time: string
  ended: number
  steps_json: string
  form_texts_json: string
  form_imgs_json: string
}

interface PartnerRecord {
  id: number
  task_id: number
  uid: string
  status: number
  expire_time: number
  refuse_msg: string
}

interface Step {
  content: string
  fuzzy_processing: string
  img_list: string[]
  screenshot: string
  urllist: string[]
}

export function partnerAnswer(code: number, msg: string, data: unknown): object {
  return { code, msg, time: String(Math.floor(Date.now() / 1000)), data }
}

function need(fields: Fields, name: string, label: string): string {
  const v = optText(fields, name, 20_000)?.trim() ?? ''
  if (v === '') throw new PartnerError(`缺少参数${label}`)
  return v
}

function needId(fields: Fields, name: string, label: string): number {
  const v = need(fields, name, label)
  if (!/^\d{1,12}$/.test(v)) throw new PartnerError(`参数${label}不正确`)
  return Number(v)
}

/** Lapsed deadlines turn into state 6 when next read. */
function currentStatus(ctx: Ctx, task: PartnerTask, rec: PartnerRecord | undefined): number {
  const nowS = Math.floor(ctx.clock.now() / 1000)
  if (rec && rec.status === STATUS.taken && rec.expire_time < nowS) {
    // A lapsed take gives its slot back; taking the task again takes one anew.
    ctx.db.transaction(() => {
      const lapsed = ctx.db
        .prepare('UPDATE partner_records SET status = ? WHERE id = ? AND status = ?')
        .run(STATUS.expired, rec.id, STATUS.taken)
      if (lapsed.changes === 1)
        ctx.db
          .prepare('UPDATE partner_tasks SET spare_num = MIN(task_num, spare_num + 1) WHERE id = ?')
          .run(task.id)
    })()
    rec.status = STATUS.expired
    task.spare_num = Math.min(task.task_num, task.spare_num + 1)
  }
  if (task.ended === 1 && (!rec || rec.status === STATUS.open || rec.status === STATUS.expired))
    return STATUS.ended
  return rec?.status ?? STATUS.open
}

function parseForms(raw: string): Array<{ name: string; content: string }> {
  let parsed: unknown
  try {
    parsed = JSON.parse(`[${raw}]`)
  } catch {
    throw new PartnerError('提交内容格式不正确')
  }
  if (!Array.isArray(parsed)) throw new PartnerError('提交内容格式不正确')
  return parsed.map((item) => {
    const o = item as { name?: unknown; content?: unknown }
    if (
      typeof item !== 'object' ||
      item === null ||
      typeof o.content !== 'string' ||
      typeof o.name !== 'string'
    ) {
      throw new PartnerError('提交内容格式不正确')
    }
    return { name: o.name, content: o.content }
  })
}

export function registerPartner(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db
  const taskOf = (id: number) => {
    const t = db.prepare('SELECT * FROM partner_tasks WHERE id = ?').get(id) as
      PartnerTask | undefined
    if (!t) throw new PartnerError('任务不存在')
    return t
  }
  const recordOf = (taskId: number, uid: string) =>
    db.prepare('SELECT * FROM partner_records WHERE task_id = ? AND uid = ?').get(taskId, uid) as
      PartnerRecord | undefined

  // The key is checked before the body is read: a stranger's body is never parsed.
  const checkKey = async (req: FastifyRequest, reply: FastifyReply) => {
    const key = req.headers.apikey
    if (typeof key !== 'string' || !safeEqual(key, ctx.settings.partnerKey))
      await reply.code(401).send(partnerAnswer(0, 'apikey无效', null))
  }
  const route = (
    name: string,
    handler: (fields: Fields, base: string) => { msg: string; data: unknown },
  ) => {
    app.post(PARTNER_PREFIX + name, { onRequest: checkKey }, async (req: FastifyRequest) => {
      try {
        const { msg, data } = handler(fieldsOf(req.body), publicBase(ctx, req))
        return partnerAnswer(1, msg, data)
      } catch (e) {
        if (e instanceof PartnerError) return partnerAnswer(0, e.message, null)
        throw e
      }
    })
  }

  route('list', (fields, base) => {
    const page = Number(optText(fields, 'page', 10) ?? '1')
    const size = Number(optText(fields, 'page_size', 10) ?? '20')
    const typeText = optText(fields, 'type', 10)?.trim() ?? ''
    if (!Number.isInteger(page) || page < 1) throw new PartnerError('参数page不正确')
    if (!Number.isInteger(size) || size < 1 || size > 100)
      throw new PartnerError('参数page_size不正确')
    if (typeText !== '' && !/^\d{1,3}$/.test(typeText)) throw new PartnerError('参数type不正确')
    const rows = (
      typeText === ''
        ? db
            .prepare('SELECT * FROM partner_tasks ORDER BY id LIMIT ? OFFSET ?')
            .all(size, (page - 1) * size)
        : db
            .prepare('SELECT * FROM partner_tasks WHERE type = ? ORDER BY id LIMIT ? OFFSET ?')
            .all(Number(typeText), size, (page - 1) * size)
    ) as PartnerTask[]
    return {
      msg: '获取成功',
      data: rows.map((t) => ({
        id: t.id,
        channel: t.channel,
        realname: t.realname,
        employer_id: t.employer_id,
        type: t.type,
        title: t.title,
        product_name: t.product_name,
        price: t.price,
        task_num: t.task_num,
        spare_num: t.spare_num,
        qnum: 0,
        snum: 0,
        sign_up_num: t.task_num - t.spare_num,
        start_at: t.start_at,
        avatar: abs(base, t.avatar),
      })),
    }
  })

  route('detail', (fields, base) => {
    const task = taskOf(needId(fields, 'id', '任务编号'))
    const uid = need(fields, 'uid', '用户编号')
    const rec = recordOf(task.id, uid)
    const status = currentStatus(ctx, task, rec)
    const host = base.replace(/^https?:/, '')
    const steps = (JSON.parse(task.steps_json) as Step[]).map((s) => ({
      ...s,
      // The partner writes pictures without the scheme; the app prefixes "http:".
      img_list: s.img_list.map((p) => (p.startsWith('/') ? host + p : p)),
    }))
    return {
      msg: '获取成功',
      data: {
        title: task.title,
        product_name: task.product_name,
        realname: task.realname,
        type: String(task.type),
        task_steps: steps,
        form_datas: JSON.parse(task.form_texts_json),
        form_imgs: JSON.parse(task.form_imgs_json),
        transaction_reminder: '请按步骤完成任务，虚假提交将被封号',
        is_limited_time: '1',
        limit_time: String(task.limit_time),
        task_num: String(task.task_num),
        spare_num: String(task.spare_num),
        qnum: '0',
        snum: '0',
        sign_up_num: String(task.task_num - task.spare_num),
        uqnum: '0',
        state: task.ended ? '2' : '1',
        audit_time: task.audit_time,
        task_status: status,
        expire_time: rec?.expire_time ?? 0,
        server_time: Math.floor(ctx.clock.now() / 1000),
        user_taskrecord_id: rec?.id ?? 0,
        refuse_msg: rec?.refuse_msg ?? '',
        price: task.price,
        avatar: abs(base, task.avatar),
      },
    }
  })

  route('receive_task', (fields) => {
    const task = taskOf(needId(fields, 'id', '任务编号'))
    const uid = need(fields, 'uid', '用户编号')
    if (!/^\d{1,12}$/.test(uid)) throw new PartnerError('用户编号不正确')
    return db.transaction(() => {
      const rec = recordOf(task.id, uid)
      const status = currentStatus(ctx, task, rec)
      if (status === STATUS.ended || task.spare_num <= 0) throw new PartnerError('任务已结束')
      if (status !== STATUS.open && status !== STATUS.expired)
        throw new PartnerError('您已领取过该任务')
      const expire = Math.floor(ctx.clock.now() / 1000) + task.limit_time * 3600
      let id: number
      if (rec) {
        db.prepare(
          "UPDATE partner_records SET status = ?, expire_time = ?, refuse_msg = '' WHERE id = ?",
        ).run(STATUS.taken, expire, rec.id)
        id = rec.id
      } else {
        id = Number(
          db
            .prepare(
              'INSERT INTO partner_records (task_id, uid, status, expire_time) VALUES (?, ?, ?, ?)',
            )
            .run(task.id, uid, STATUS.taken, expire).lastInsertRowid,
        )
      }
      db.prepare('UPDATE partner_tasks SET spare_num = spare_num - 1 WHERE id = ?').run(task.id)
      return { msg: '领取成功', data: { id: String(id) } }
    })()
  })

  route('submit_manuscript', (fields) => {
    const recordId = needId(fields, 'id', '任务记录编号')
    const uid = need(fields, 'uid', '用户编号')
    const rec = db
      .prepare('SELECT * FROM partner_records WHERE id = ? AND uid = ?')
      .get(recordId, uid) as PartnerRecord | undefined
    if (!rec) throw new PartnerError('任务记录不存在')
    const task = taskOf(rec.task_id)
    const status = currentStatus(ctx, task, rec)
    if (status === STATUS.expired) throw new PartnerError('已超过提交时间，请重新报名')
    if (status === STATUS.reviewing) throw new PartnerError('任务审核中，请勿重复提交')
    if (
      status !== STATUS.taken &&
      status !== STATUS.rejected &&
      status !== STATUS.backendRejected
    ) {
      throw new PartnerError('当前状态不能提交')
    }
    const texts = JSON.parse(task.form_texts_json) as { audit_text: number; text: string[] }
    const imgs = JSON.parse(task.form_imgs_json) as { audit_picture_text: number; text: string[] }
    const submitted: Record<string, unknown> = {}
    if (texts.audit_text === 2) {
      const [entry] = parseForms(need(fields, 'form_datas', '文字内容'))
      if (!entry || entry.content.trim() === '')
        throw new PartnerError(`请输入${texts.text[0] ?? ''}`)
      submitted.form_datas = entry
    }
    if (imgs.audit_picture_text === 2) {
      const shots = (JSON.parse(task.steps_json) as Step[]).filter(
        (s) => s.screenshot === '2',
      ).length
      const entries = parseForms(optText(fields, 'form_imgs', 20_000) ?? '')
      if (entries.length !== shots) throw new PartnerError('请上传截图凭证')
      if (entries.some((e) => !isHttpUrl(e.content))) throw new PartnerError('截图地址不正确')
      submitted.form_imgs = entries
    }
    db.prepare(
      "UPDATE partner_records SET status = ?, submitted_json = ?, refuse_msg = '' WHERE id = ?",
    ).run(STATUS.reviewing, JSON.stringify(submitted), rec.id)
    return { msg: '提交成功，等待审核', data: { id: String(rec.id) } }
  })

  app.get('/partner-export/export.php', async () => ({
    code: 1,
    msg: '导出成功',
    time: String(Math.floor(ctx.clock.now() / 1000)),
    data: { exported: (db.prepare('SELECT COUNT(*) AS n FROM out_bags').get() as { n: number }).n },
  }))
}
