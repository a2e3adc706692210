// Account endpoints: SMS codes, registration, logins, password reset, hide flag, version.
import type { Router, UserRow } from '../http.js'
import { badRequest, refuse } from '../envelope.js'
import { mobile, optText, text } from '../input.js'
import { hashPassword, newToken, safeEqual, smsCode, tokenHash, verifyPassword } from '../secure.js'
import type { Ctx } from '../context.js'
import { loginSucceeded, reserveLoginAttempt, reserveSms } from '../limits.js'

const CODE_TTL_MS = 5 * 60_000
const RESET_TTL_MS = 10 * 60_000
const MAX_CODE_ATTEMPTS = 5
const LAST_SMS_KEPT = 1000
const MODES = new Set(['0', '2'])
/** A slow request's account was deleted before it could write. */
const ACCOUNT_GONE = '该账号已注销'

export function issueToken(ctx: Ctx, userId: number): string {
  const token = newToken()
  const now = ctx.clock.now()
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), userId, now + ctx.settings.tokenTtlSeconds * 1000)
  return token
}

/** Checks a code and consumes it in the same step, so a code serves exactly one request; a
    wrong guess counts against it (outside any transaction, so it sticks). */
export function takeCode(ctx: Ctx, phone: string, mode: string, code: string): void {
  const row = ctx.db
    .prepare('SELECT code, expires_at, attempts FROM sms_codes WHERE mobile = ? AND mode = ?')
    .get(phone, mode) as { code: string; expires_at: number; attempts: number } | undefined
  if (!row || row.expires_at <= ctx.clock.now()) throw refuse('验证码已过期，请重新获取')
  if (row.attempts >= MAX_CODE_ATTEMPTS) throw refuse('验证码错误次数过多，请重新获取')
  if (!safeEqual(row.code, code)) {
    ctx.db
      .prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND mode = ?')
      .run(phone, mode)
    throw refuse('验证码错误')
  }
  const used = ctx.db
    .prepare('DELETE FROM sms_codes WHERE mobile = ? AND mode = ? AND code = ?')
    .run(phone, mode, row.code)
  if (used.changes !== 1) throw refuse('验证码已过期，请重新获取')
}

/** Codes and reset grants past their time: gone, so that they cannot pile up. */
function purgeExpired(ctx: Ctx): void {
  const now = ctx.clock.now()
  const codes = ctx.db
    .prepare('DELETE FROM sms_codes WHERE expires_at <= ? RETURNING mobile, mode')
    .all(now) as Array<{ mobile: string; mode: string }>
  for (const c of codes) ctx.lastSms.delete(`${c.mobile}:${c.mode}`)
  ctx.db.prepare('DELETE FROM reset_grants WHERE expires_at <= ?').run(now)
}

function findUser(ctx: Ctx, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined
}

function codeField(fields: Record<string, unknown>): string {
  const code = text(fields, 'smsCode', '验证码', 16)
  if (!/^\d{6}$/.test(code)) throw refuse('验证码错误')
  return code
}

export function registerAccount(r: Router): void {
  const { ctx } = r

  r.get(
    'auth/sms',
    ({ fields }) => {
      const phone = mobile(fields)
      const mode = optText(fields, 'smsMode', 4) ?? '0'
      if (!MODES.has(mode)) throw badRequest('短信类型不正确')
      if (mode === '2' && !findUser(ctx, phone)) throw refuse('该手机号未注册')
      reserveSms(ctx, phone, mode)
      purgeExpired(ctx)
      const code = smsCode()
      ctx.db
        .prepare(
          `INSERT INTO sms_codes (mobile, mode, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (mobile, mode) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
        )
        .run(phone, mode, code, ctx.clock.now() + CODE_TTL_MS)
      const key = `${phone}:${mode}`
      ctx.lastSms.delete(key)
      ctx.lastSms.set(key, code)
      // The admin's view of recent codes keeps the newest only.
      for (const old of ctx.lastSms.keys()) {
        if (ctx.lastSms.size <= LAST_SMS_KEPT) break
        ctx.lastSms.delete(old)
      }
      // No SMS leaves this machine: the demo reads its code on the service's console.
      ctx.log(`短信验证码 ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`)
      // The app reads the code from the answer, as the real gateway's test mode does.
      return code
    },
    { auth: false },
  )

  r.post(
    'auth/phoneLogin',
    ({ fields }) => {
      const phone = mobile(fields)
      const code = codeField(fields)
      const parentText = optText(fields, 'parentId', 20)?.trim() ?? ''
      if (parentText !== '' && !/^\d+$/.test(parentText)) throw badRequest('邀请码格式不正确')
      takeCode(ctx, phone, '0', code)
      return ctx.db.transaction(() => {
        let user = findUser(ctx, phone)
        if (!user) {
          const parent =
            parentText === ''
              ? undefined
              : ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(Number(parentText))
          const info = ctx.db
            .prepare(
              'INSERT INTO users (phone, nick_name, parent_id, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(
              phone,
              `用户${phone.slice(-4)}`,
              parent ? Number(parentText) : null,
              ctx.clock.now(),
            )
          user = ctx.db
            .prepare('SELECT * FROM users WHERE id = ?')
            .get(info.lastInsertRowid) as UserRow
        }
        return { token: issueToken(ctx, user.id) }
      })()
    },
    { auth: false },
  )

  r.post(
    'auth/pwdLogin',
    async ({ fields }) => {
      const phone = text(fields, 'mobile', '手机号', 32)
      const pwd = text(fields, 'pwd', '密码', 64)
      // The agent login's limit: 5 misses in 10 minutes close the number for password logins.
      const account = `phone:${phone}`
      reserveLoginAttempt(ctx, account)
      const user = findUser(ctx, phone)
      const good = await verifyPassword(pwd, user?.pwd_hash ?? null)
      if (!user || !good) throw refuse('手机号或密码错误')
      // The account may have gone (or changed its password) while the hash was computed.
      return ctx.db.transaction(() => {
        const now = ctx.db
          .prepare('SELECT pwd_hash FROM users WHERE id = ? AND phone = ?')
          .get(user.id, phone) as { pwd_hash: string | null } | undefined
        if (!now) throw refuse(ACCOUNT_GONE)
        if (now.pwd_hash !== user.pwd_hash) throw refuse('手机号或密码错误')
        loginSucceeded(ctx, account)
        return { token: issueToken(ctx, user.id) }
      })()
    },
    { auth: false },
  )

  r.post(
    'auth/verify',
    ({ fields }) => {
      const phone = mobile(fields)
      const code = codeField(fields)
      takeCode(ctx, phone, '2', code)
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT OR REPLACE INTO reset_grants (mobile, expires_at) VALUES (?, ?)')
          .run(phone, ctx.clock.now() + RESET_TTL_MS)
      })()
      return '验证成功'
    },
    { auth: false },
  )

  r.post(
    'auth/forgetPwd',
    async ({ fields }) => {
      const phone = mobile(fields)
      const pwd = text(fields, 'pwd', '新密码', 64)
      if (pwd.length < 6 || pwd.length > 18) throw refuse('请设置 6-18 位新密码')
      const user = findUser(ctx, phone)
      // The grant is used up before the (slow) hashing, so parallel resets find it gone.
      const grant = ctx.db
        .prepare('DELETE FROM reset_grants WHERE mobile = ? AND expires_at > ?')
        .run(phone, ctx.clock.now())
      if (grant.changes !== 1) throw refuse('请先完成短信验证')
      if (!user) throw refuse('该手机号未注册')
      const hash = await hashPassword(pwd)
      ctx.db.transaction(() => {
        // Only the account the grant was for: it may have been deleted during the hashing.
        const set = ctx.db
          .prepare('UPDATE users SET pwd_hash = ? WHERE id = ? AND phone = ?')
          .run(hash, user.id, phone)
        if (set.changes !== 1) throw refuse(ACCOUNT_GONE)
        ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id)
      })()
      return { mobile: phone }
    },
    { auth: false },
  )

  r.get('auth/hide', () => ctx.settings.hide, { auth: false })

  r.get(
    'auth/checkUpdate',
    ({ base }) => ({
      id: 1,
      versionCode: ctx.settings.versionCode,
      versionName: ctx.settings.versionName,
      isForceUpdate: 0,
      updateDescription: '1. 优化取袋流程\n2. 修复已知问题',
      appUrl: `${base}/static/app-release.apk`,
    }),
    { auth: false },
  )
}
