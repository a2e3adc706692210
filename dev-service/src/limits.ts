// Guessing and flooding limits shared by the logins and the SMS codes.
import type { Ctx } from './context.js'
import { refuse } from './envelope.js'

export const LOGIN_WINDOW_MS = 10 * 60_000
export const LOGIN_MAX_FAILURES = 5
export const SMS_INTERVAL_MS = 60_000
export const SMS_PER_HOUR = 10
/** Codes a minute across all numbers: a script walking through numbers stops here. */
export const SMS_ALL_PER_MINUTE = 60
const HOUR_MS = 3600_000
const MINUTE_MS = 60_000

/** Counts an attempt as a miss before the (slow) check, so parallel guesses cannot slip
    past the count; a good password clears it with `loginSucceeded`. */
export function reserveLoginAttempt(ctx: Ctx, account: string): void {
  const now = ctx.clock.now()
  const since = now - LOGIN_WINDOW_MS
  const misses = (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE account = ? AND failed_at > ?')
      .get(account, since) as { n: number }
  ).n
  if (misses >= LOGIN_MAX_FAILURES) throw refuse('密码错误次数过多，请10分钟后再试')
  ctx.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(since)
  ctx.db.prepare('INSERT INTO login_failures (account, failed_at) VALUES (?, ?)').run(account, now)
}

export function loginSucceeded(ctx: Ctx, account: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE account = ?').run(account)
}

/** One code per number and kind a minute, SMS_PER_HOUR codes per number an hour, and
    SMS_ALL_PER_MINUTE codes a minute in all. */
export function reserveSms(ctx: Ctx, mobile: string, mode: string): void {
  const now = ctx.clock.now()
  const recent = ctx.db
    .prepare('SELECT mode, sent_at FROM sms_sent WHERE mobile = ? AND sent_at > ? AND sent_at <= ?')
    .all(mobile, now - HOUR_MS, now) as Array<{ mode: string; sent_at: number }>
  const last = Math.max(0, ...recent.filter((r) => r.mode === mode).map((r) => r.sent_at))
  if (last > now - SMS_INTERVAL_MS) {
    const wait = Math.ceil((last + SMS_INTERVAL_MS - now) / 1000)
    throw refuse(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  if (recent.length >= SMS_PER_HOUR) throw refuse('该手机号获取验证码次数过多，请1小时后再试')
  const all = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM sms_sent WHERE sent_at > ? AND sent_at <= ?',
    )
    .get(now - MINUTE_MS, now) as { n: number; first: number | null }
  if (all.n >= SMS_ALL_PER_MINUTE) {
    const wait = Math.max(1, Math.ceil(((all.first ?? now) + MINUTE_MS - now) / 1000))
    throw refuse(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  ctx.db.prepare('DELETE FROM sms_sent WHERE sent_at <= ?').run(now - HOUR_MS)
  ctx.db
    .prepare('INSERT INTO sms_sent (mobile, mode, sent_at) VALUES (?, ?, ?)')
    .run(mobile, mode, now)
}

/** Admin and tests: forget every count. */
export function resetLimits(ctx: Ctx): void {
  ctx.db.exec('DELETE FROM login_failures; DELETE FROM sms_sent')
}
