// User record, profile edits, WeChat binding, merchant transfers, rewards and history.
import crypto from 'node:crypto'
import type { Router, UserRow } from '../http.js'
import { abs } from '../http.js'
import { bags } from '../db.js'
import { badRequest, paged, refuse } from '../envelope.js'
import { decimal, displayName, isHttpUrl, optInt, optText, paging, text } from '../input.js'
import { credit, creditedSince, debit } from '../ledger.js'
import { dateTime, startOfDay } from '../context.js'

const FULL_SCREEN_AWARD_C = 100
const FULL_SCREEN_DAILY = 20
const SHORT_VIDEO_AWARD_C = 50
const SHORT_VIDEO_DAILY = 50
const BAGS_PER_YUAN = 50

export function registerUser(r: Router): void {
  const { ctx } = r
  const db = ctx.db

  r.get('user/userInfo', ({ user, base }) => {
    const today = db
      .prepare(
        'SELECT COALESCE(SUM(amount_c), 0) AS c FROM flows WHERE user_id = ? AND type = 1 AND created_at >= ?',
      )
      .get(user.id, startOfDay(ctx.clock.now())) as { c: number }
    return {
      userId: user.id,
      phone: user.phone,
      nickName: user.nick_name,
      avatar: abs(base, user.avatar),
      totalBagCount: bags(user.balance_c),
      balance: bags(user.balance_c),
      todayBagCount: String(bags(today.c)),
      takeBagCount: user.take_bag_count,
      isMerchant: user.is_merchant,
      isBindWx: user.wx_openid === null ? 0 : 1,
    }
  })

  r.post('user/updateUserInfo', ({ user, fields }) => {
    const avatar = optText(fields, 'avatar', 1000)
    const nickName = optText(fields, 'nickName', 100)
    if (avatar === undefined && nickName === undefined) throw badRequest('请提供头像或昵称')
    // The whole request is checked before anything is written.
    if (avatar !== undefined && !isHttpUrl(avatar)) throw badRequest('头像地址不正确')
    const name = nickName === undefined ? undefined : displayName(nickName, '昵称', 30)
    db.transaction(() => {
      if (avatar !== undefined)
        db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, user.id)
      if (name !== undefined)
        db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run(name, user.id)
    })()
    return '修改成功'
  })

  r.get('user/weChatAuth', ({ user, fields }) => {
    const code = text(fields, 'code', '授权码', 128)
    if (!/^[A-Za-z0-9_\-]+$/.test(code)) throw refuse('授权码无效')
    // Stand-in for WeChat's code exchange: a code names one account and works once.
    const openid = 'o' + crypto.createHash('sha256').update(code).digest('hex').slice(0, 27)
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM wx_codes WHERE code = ?').get(code))
        throw refuse('授权码已使用，请重新授权')
      const other = db
        .prepare('SELECT id FROM users WHERE wx_openid = ? AND id <> ?')
        .get(openid, user.id)
      if (other) throw refuse('该微信已绑定其他账号')
      db.prepare('INSERT INTO wx_codes (code, used_at) VALUES (?, ?)').run(code, ctx.clock.now())
      db.prepare('UPDATE users SET wx_openid = ? WHERE id = ?').run(openid, user.id)
    })()
    return '绑定成功'
  })

  r.get('userWallet/transfer', ({ user, fields }) => {
    const uidText = text(fields, 'businessUid', '商户编号', 32)
    if (!/^\d+$/.test(uidText)) throw refuse('商户不存在')
    const amount = decimal(fields, 'amount', '转账金额')
    if (amount <= 0) throw badRequest('转账金额必须大于0')
    if (amount > 1000) throw refuse('单笔转账不能超过1000元')
    const merchant = db.prepare('SELECT * FROM users WHERE id = ?').get(Number(uidText)) as
      UserRow | undefined
    if (!merchant || merchant.is_merchant !== 1) throw refuse('商户不存在')
    if (merchant.id === user.id) throw refuse('不能向自己转账')
    const amountC = Math.round(amount * 100) * BAGS_PER_YUAN
    const now = ctx.clock.now()
    db.transaction(() => {
      debit(db, user.id, amountC, 'transfer', `转账给商户${merchant.nick_name}`, now)
      credit(db, merchant.id, amountC, 'transfer', `收到${user.nick_name}的转账`, now)
    })()
    return '转账成功'
  })

  r.get('integral/fullScreenAward', ({ user, fields }) => {
    const enable = optInt(fields, 'enable') ?? 1
    if (enable !== 1) return '未发放'
    const now = ctx.clock.now()
    return db.transaction(() => {
      if (creditedSince(db, user.id, 'fullScreenAward', startOfDay(now)) >= FULL_SCREEN_DAILY) {
        throw refuse('今日视频奖励已达上限')
      }
      credit(db, user.id, FULL_SCREEN_AWARD_C, 'fullScreenAward', '观看视频奖励', now)
      return String(bags(FULL_SCREEN_AWARD_C))
    })()
  })

  r.get('integral/shortVideoAward', ({ user }) => {
    const now = ctx.clock.now()
    return db.transaction(() => {
      if (creditedSince(db, user.id, 'shortVideoAward', startOfDay(now)) >= SHORT_VIDEO_DAILY) {
        throw refuse('今日短视频奖励已达上限')
      }
      credit(db, user.id, SHORT_VIDEO_AWARD_C, 'shortVideoAward', '短视频奖励', now)
      return String(bags(SHORT_VIDEO_AWARD_C))
    })()
  })

  r.get('integral/flow', ({ user, fields }) => {
    const { pageNo, size, offset } = paging(fields)
    // "type" 0 is every movement; 1 only received, 2 only spent.
    const type = optInt(fields, 'type') ?? 0
    if (![0, 1, 2].includes(type)) throw badRequest('参数 type 不正确')
    const filter = type === 0 ? '' : type === 1 ? 'AND type = 1' : 'AND type = 0'
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM flows WHERE user_id = ? ${filter}`).get(user.id) as {
        n: number
      }
    ).n
    const rows = db
      .prepare(
        `SELECT * FROM flows WHERE user_id = ? ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, size, offset) as Array<{
      cate: string
      cate_name: string
      amount_c: number
      type: number
      created_at: number
    }>
    const records = rows.map((f) => ({
      cate: f.cate,
      cateName: f.cate_name,
      createTime: dateTime(f.created_at),
      integralCount: bags(f.amount_c),
      type: f.type,
    }))
    return paged(records, total, pageNo, size)
  })
}
