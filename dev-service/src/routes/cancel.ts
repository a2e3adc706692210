// Account deletion: proven by a fresh SMS code to the account's own number, then every
// record of the user goes in one transaction; the number can register again afterwards.
import fs from 'node:fs'
import path from 'node:path'
import type { Router } from '../http.js'
import { refuse } from '../envelope.js'
import { text } from '../input.js'
import { takeCode } from './account.js'

export function registerCancel(r: Router): void {
  const { ctx } = r
  const db = ctx.db

  r.post('user/cancelAccount', ({ user, fields }) => {
    const code = text(fields, 'code', '验证码', 16)
    if (!/^\d{6}$/.test(code)) throw refuse('验证码错误')
    takeCode(ctx, user.phone, '0', code)
    const uid = user.id
    const files = db.transaction(() => {
      const stored = (
        db.prepare('SELECT stored_name FROM files WHERE user_id = ?').all(uid) as Array<{
          stored_name: string
        }>
      ).map((f) => f.stored_name)
      const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args)
      run('DELETE FROM products WHERE store_id IN (SELECT id FROM stores WHERE user_id = ?)', uid)
      run('DELETE FROM stores WHERE user_id = ?', uid)
      for (const t of [
        'flows',
        'user_tasks',
        'sign_ins',
        'recommend_progress',
        'sessions',
        'files',
      ])
        run(`DELETE FROM ${t} WHERE user_id = ?`, uid)
      run('DELETE FROM partner_records WHERE uid = ?', String(uid))
      // Dispensing records belong to the devices' agents: they stay, without the person.
      run('UPDATE out_bags SET user_id = NULL WHERE user_id = ?', uid)
      run('UPDATE users SET parent_id = NULL WHERE parent_id = ?', uid)
      for (const t of ['sms_codes', 'reset_grants'])
        run(`DELETE FROM ${t} WHERE mobile = ?`, user.phone)
      run('DELETE FROM users WHERE id = ?', uid)
      return stored
    })()
    for (const name of files) fs.rmSync(path.join(ctx.uploadsDir, name), { force: true })
    ctx.lastSms.delete(`${user.phone}:0`)
    ctx.lastSms.delete(`${user.phone}:2`)
    return '注销成功'
  })
}
