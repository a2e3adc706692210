// Every change of a bag balance goes through here, with its history entry, inside
// the caller's transaction.
import type { DB } from './db.js'
import { refuse } from './envelope.js'

export function credit(
  db: DB,
  userId: number,
  amountC: number,
  cate: string,
  cateName: string,
  now: number,
): void {
  db.prepare('UPDATE users SET balance_c = balance_c + ? WHERE id = ?').run(amountC, userId)
  db.prepare(
    'INSERT INTO flows (user_id, cate, cate_name, amount_c, type, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  ).run(userId, cate, cateName, amountC, now)
}

export function debit(
  db: DB,
  userId: number,
  amountC: number,
  cate: string,
  cateName: string,
  now: number,
): void {
  const res = db
    .prepare('UPDATE users SET balance_c = balance_c - ? WHERE id = ? AND balance_c >= ?')
    .run(amountC, userId, amountC)
  if (res.changes !== 1) throw refuse('环保袋余额不足')
  db.prepare(
    'INSERT INTO flows (user_id, cate, cate_name, amount_c, type, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(userId, cate, cateName, amountC, now)
}

/** Sum credited today under one kind, for daily caps. */
export function creditedSince(db: DB, userId: number, cate: string, since: number): number {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM flows WHERE user_id = ? AND cate = ? AND type = 1 AND created_at >= ?',
    )
    .get(userId, cate, since) as { n: number }
  return row.n
}
