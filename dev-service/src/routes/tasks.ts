// Own tasks (list, detail, sign-up, proofs, review) and the daily sign-in.
import type { Router } from '../http.js'
import { abs } from '../http.js'
import type { Ctx } from '../context.js'
import { day } from '../context.js'
import { bags, type DB } from '../db.js'
import { badRequest, paged, refuse } from '../envelope.js'
import { int, isHttpUrl, optText, paging } from '../input.js'
import { credit } from '../ledger.js'

export const REVIEW = { none: 0, waiting: 1, approved: 2, rejected: 3 } as const
const SIGN_IN_DAYS = 7
const SIGN_IN_AWARD_C = 200

interface TaskRow {
  id: number
  title: string
  logo: string
  label: string
  type: number
  task_limit: string
  amount_c: number
  task_code: string | null
  task_code_and: string | null
  task_code_ios: string | null
  video_learn: string | null
  append_task_count: number
  scheme_url: string | null
}

interface StepRow {
  id: number
  task_id: number
  step: number
  type: number
  is_upload_pic: number
  des: string
  pic: string | null
}

interface UserTaskRow {
  review_status: number
  imgs: string
  all_finish: number
  submitted_at: number | null
  reviewed_at: number | null
}

function proofSteps(steps: StepRow[]): StepRow[] {
  return steps.filter((s) => s.type === 1 && s.is_upload_pic === 1)
}

/** Approve or reject a waiting submission; approval pays the reward once. */
export function review(
  db: DB,
  now: number,
  userId: number,
  taskId: number,
  approve: boolean,
  allFinish = false,
): void {
  db.transaction(() => {
    const row = db
      .prepare('SELECT review_status FROM user_tasks WHERE user_id = ? AND task_id = ?')
      .get(userId, taskId) as { review_status: number } | undefined
    if (!row) throw refuse('该用户未报名此任务')
    if (row.review_status !== REVIEW.waiting) throw refuse('该任务不在待审核状态')
    const task = db.prepare('SELECT title, amount_c FROM tasks WHERE id = ?').get(taskId) as {
      title: string
      amount_c: number
    }
    db.prepare(
      'UPDATE user_tasks SET review_status = ?, reviewed_at = ?, all_finish = ? WHERE user_id = ? AND task_id = ?',
    ).run(approve ? REVIEW.approved : REVIEW.rejected, now, allFinish ? 1 : 0, userId, taskId)
    if (approve) credit(db, userId, task.amount_c, 'task', `任务奖励：${task.title}`, now)
  })()
}

/** With auto-review on, submissions older than the delay are approved when their owner next calls. */
export function settleDueReviews(ctx: Ctx, userId: number): void {
  const delay = ctx.settings.autoReviewSeconds
  if (delay <= 0) return
  const now = ctx.clock.now()
  const due = ctx.db
    .prepare(
      'SELECT task_id FROM user_tasks WHERE user_id = ? AND review_status = ? AND submitted_at <= ?',
    )
    .all(userId, REVIEW.waiting, now - delay * 1000) as Array<{ task_id: number }>
  for (const d of due) review(ctx.db, now, userId, d.task_id, true)
}

function taskOf(db: DB, id: number): TaskRow {
  const task = db.prepare('SELECT * FROM tasks WHERE id = ?').get(id) as TaskRow | undefined
  if (!task) throw refuse('任务不存在')
  return task
}

function signDays(db: DB, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM sign_ins WHERE user_id = ?').get(userId) as { n: number }
  ).n
}

export function registerTasks(r: Router): void {
  const { ctx } = r
  const db = ctx.db

  r.get('task/list', ({ fields, base }) => {
    const { pageNo, size, offset } = paging(fields)
    const label = optText(fields, 'label', 20)?.trim() || '1'
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM tasks WHERE label = ?').get(label) as { n: number }
    ).n
    const rows = db
      .prepare('SELECT * FROM tasks WHERE label = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(label, size, offset) as TaskRow[]
    return paged(
      rows.map((t) => ({
        income: bags(t.amount_c),
        logo: abs(base, t.logo),
        id: t.id,
        label: t.label,
        title: t.title,
        type: t.type,
      })),
      total,
      pageNo,
      size,
    )
  })

  r.get('task/detail', ({ user, fields, base }) => {
    const task = taskOf(db, int(fields, 'taskId', '任务编号'))
    const steps = db
      .prepare('SELECT * FROM task_steps WHERE task_id = ? ORDER BY step')
      .all(task.id) as StepRow[]
    const mine = db
      .prepare('SELECT * FROM user_tasks WHERE user_id = ? AND task_id = ?')
      .get(user.id, task.id) as UserTaskRow | undefined
    const proofs = (mine?.imgs ?? '').split(',').filter((s) => s !== '')
    const proofIds = proofSteps(steps).map((s) => s.id)
    const today = day(ctx.clock.now())
    return {
      title: task.title,
      logo: abs(base, task.logo),
      taskLimit: task.task_limit,
      amount: bags(task.amount_c),
      taskCode: abs(base, task.task_code),
      taskCodeAnd: abs(base, task.task_code_and),
      taskCodeIos: abs(base, task.task_code_ios),
      videoLearn: abs(base, task.video_learn),
      isApply: mine ? 1 : 0,
      isAllFinish:
        mine?.review_status === REVIEW.approved &&
        (task.append_task_count === 0 || mine.all_finish === 1)
          ? 1
          : 0,
      reviewStatus: mine?.review_status ?? REVIEW.none,
      isAppendTask: task.append_task_count > 0 ? 1 : 0,
      appendTaskCount: task.append_task_count,
      isTodayTaskFinish:
        mine?.reviewed_at != null &&
        mine.review_status === REVIEW.approved &&
        day(mine.reviewed_at) === today
          ? 1
          : 0,
      schemeUrl: task.scheme_url,
      steps: steps.map((s) => {
        const at = proofIds.indexOf(s.id)
        return {
          id: s.id,
          taskId: s.task_id,
          step: s.step,
          type: s.type,
          isUploadPic: s.is_upload_pic,
          des: s.des,
          pic: abs(base, s.pic),
          uploadPic: at >= 0 ? (abs(base, proofs[at]) ?? null) : null,
        }
      }),
    }
  })

  r.post('task/apply', ({ user, fields }) => {
    const task = taskOf(db, int(fields, 'taskId', '任务编号'))
    const res = db
      .prepare(
        'INSERT OR IGNORE INTO user_tasks (user_id, task_id, review_status, applied_at) VALUES (?, ?, 0, ?)',
      )
      .run(user.id, task.id, ctx.clock.now())
    if (res.changes === 0) throw refuse('您已报名该任务')
    return '报名成功'
  })

  r.post('task/commitResult', ({ user, fields }) => {
    const task = taskOf(db, int(fields, 'taskId', '任务编号'))
    const img = optText(fields, 'img', 10_000) ?? ''
    const mine = db
      .prepare('SELECT review_status FROM user_tasks WHERE user_id = ? AND task_id = ?')
      .get(user.id, task.id) as { review_status: number } | undefined
    if (!mine) throw refuse('请先报名该任务')
    if (mine.review_status === REVIEW.waiting) throw refuse('成果已提交，请等待平台审核')
    if (mine.review_status === REVIEW.approved) throw refuse('该任务已完成')
    const steps = db
      .prepare('SELECT * FROM task_steps WHERE task_id = ? ORDER BY step')
      .all(task.id) as StepRow[]
    const wanted = proofSteps(steps)
    const parts = img === '' ? [] : img.split(',')
    if (parts.length !== wanted.length) throw refuse(`请上传全部${wanted.length}张凭证`)
    parts.forEach((p, i) => {
      if (p.trim() === '') throw refuse(`请上传第${wanted[i]?.step ?? i + 1}步的凭证`)
      if (!isHttpUrl(p.trim())) throw badRequest('凭证地址不正确')
    })
    db.prepare(
      'UPDATE user_tasks SET review_status = ?, imgs = ?, submitted_at = ? WHERE user_id = ? AND task_id = ?',
    ).run(REVIEW.waiting, parts.map((p) => p.trim()).join(','), ctx.clock.now(), user.id, task.id)
    return '提交成功'
  })

  r.get('signIn/signInInfo', ({ user }) => {
    const done = db
      .prepare('SELECT day FROM sign_ins WHERE user_id = ? ORDER BY day')
      .all(user.id) as Array<{ day: string }>
    const today = day(ctx.clock.now())
    return {
      signDays: done.length,
      isSignToday: done.some((d) => d.day === today) ? 1 : 0,
      list: Array.from({ length: SIGN_IN_DAYS }, (_, i) => ({
        day: `第${i + 1}天`,
        isSign: i < done.length ? 1 : 0,
      })),
    }
  })

  r.post('signIn/signIn', ({ user }) => {
    const now = ctx.clock.now()
    db.transaction(() => {
      if (signDays(db, user.id) >= SIGN_IN_DAYS) throw refuse('签到活动已结束')
      const res = db
        .prepare('INSERT OR IGNORE INTO sign_ins (user_id, day) VALUES (?, ?)')
        .run(user.id, day(now))
      if (res.changes === 0) throw refuse('今日已签到')
      credit(db, user.id, SIGN_IN_AWARD_C, 'signIn', '签到奖励', now)
    })()
    return '签到成功'
  })

  r.get('signIn/userRecommendTaskList', ({ user }) => {
    const now = ctx.clock.now()
    const rows = db
      .prepare(
        `SELECT t.*, p.finish_count, p.last_at FROM recommend_tasks t
         LEFT JOIN recommend_progress p ON p.task_id = t.id AND p.user_id = ? AND p.day = ?
         ORDER BY t.id`,
      )
      .all(user.id, day(now)) as Array<{
      id: number
      title: string
      income_c: number
      settlement_count: number
      cooldown_s: number
      finish_count: number | null
      last_at: number | null
    }>
    return rows.map((t) => {
      const finished = (t.finish_count ?? 0) >= t.settlement_count
      const left =
        t.last_at === null ? 0 : Math.ceil((t.last_at + t.cooldown_s * 1000 - now) / 1000)
      return {
        recommendTaskId: t.id,
        title: t.title,
        income: bags(t.income_c),
        settlementCount: t.settlement_count,
        finishCount: t.finish_count ?? 0,
        isFinish: finished ? 1 : 0,
        expiredTime: finished ? 0 : Math.max(0, left),
      }
    })
  })

  r.post('signIn/getAward', ({ user, fields }) => {
    const id = int(fields, 'taskId', '任务编号')
    const now = ctx.clock.now()
    const today = day(now)
    db.transaction(() => {
      const task = db.prepare('SELECT * FROM recommend_tasks WHERE id = ?').get(id) as
        | {
            id: number
            title: string
            income_c: number
            settlement_count: number
            cooldown_s: number
          }
        | undefined
      if (!task) throw refuse('任务不存在')
      const p = db
        .prepare(
          'SELECT finish_count, last_at FROM recommend_progress WHERE user_id = ? AND task_id = ? AND day = ?',
        )
        .get(user.id, id, today) as { finish_count: number; last_at: number } | undefined
      if (p && p.finish_count >= task.settlement_count) throw refuse('今日该任务已完成')
      if (p && p.last_at + task.cooldown_s * 1000 > now) throw refuse('任务冷却中，请稍后再试')
      db.prepare(
        `INSERT INTO recommend_progress (user_id, task_id, day, finish_count, last_at) VALUES (?, ?, ?, 1, ?)
         ON CONFLICT (user_id, task_id, day) DO UPDATE SET finish_count = finish_count + 1, last_at = excluded.last_at`,
      ).run(user.id, id, today, now)
      credit(db, user.id, task.income_c, 'recommendTask', `推荐任务：${task.title}`, now)
    })()
    return '领取成功'
  })
}
