import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { DEMO, result, startHarness, type Answer, type Harness } from './helpers.js'

/* The business rules at their edges: each case takes the last allowed step and the first
   refused one, so that moving a limit either way fails here. */

let h: Harness
before(async () => {
  // Sign-in runs over more than the 7 days a token lives by default.
  h = await startHarness({ tokenTtlSeconds: 30 * 24 * 3600 })
})
after(() => h.close())

let numbers = 0
async function fresh(bags = 0): Promise<{ phone: string; token: string }> {
  const phone = `1530000${String(++numbers).padStart(4, '0')}`
  const token = await h.login(phone)
  if (bags > 0) result(await h.admin('users/balance', { phone, balance: String(bags) }))
  return { phone, token }
}

const info = async (token: string) =>
  result<{ balance: number; takeBagCount: number; nickName: string }>(
    await h.get('user/userInfo', undefined, token),
  )

const refused = (a: Answer, message: string | RegExp, name: string) => {
  assert.equal(a.body.success, false, `${name}: ${JSON.stringify(a.body)}`)
  if (typeof message === 'string') assert.equal(a.body.message, message, name)
  else assert.match(String(a.body.message), message, name)
}

const at = (offsetSeconds: number) => h.admin('clock', { offsetSeconds })

const proofs = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1/proof${i}.png`).join(',')

const rules: Array<{ rule: string; run: () => Promise<void> }> = [
  {
    rule: 'a transfer must be above 0',
    async run() {
      const { token } = await fresh(10)
      const send = (amount: string) =>
        h.get('userWallet/transfer', { businessUid: String(DEMO.merchant.id), amount }, token)
      for (const amount of ['0', '0.00']) refused(await send(amount), '转账金额必须大于0', amount)
      result(await send('0.01'))
    },
  },
  {
    rule: 'a take is at least 1 bag and adds to the take count',
    async run() {
      const { token } = await fresh(10)
      const take = (count: string) =>
        h.get('device/userTakeBag', { sn: DEMO.devices.plain, count }, token)
      refused(await take('0'), '取袋数量必须大于0', 'count 0')
      result(await take('1'))
      result(await take('2'))
      assert.deepEqual([(await info(token)).takeBagCount, (await info(token)).balance], [3, 7])
    },
  },
  {
    rule: 'the full-screen award pays 20 times a day',
    async run() {
      const { token } = await fresh()
      for (let i = 0; i < 20; i++)
        result(await h.get('integral/fullScreenAward', { enable: '1' }, token))
      refused(
        await h.get('integral/fullScreenAward', { enable: '1' }, token),
        '今日视频奖励已达上限',
        '21st',
      )
      assert.equal((await info(token)).balance, 20)
    },
  },
  {
    rule: 'sign-in ends after 7 days',
    async run() {
      const { token } = await fresh()
      for (let d = 0; d < 7; d++) {
        await at(d * 24 * 3600)
        result(await h.post('signIn/signIn', {}, token))
      }
      await at(7 * 24 * 3600)
      refused(await h.post('signIn/signIn', {}, token), '签到活动已结束', 'day 8')
    },
  },
  {
    rule: 'an approved task cannot be submitted again',
    async run() {
      const { phone, token } = await fresh()
      result(await h.post('task/apply', { taskId: '1' }, token))
      result(await h.post('task/commitResult', { taskId: '1', img: proofs(2) }, token))
      result(await h.admin('tasks/review', { phone, taskId: 1, approve: true }))
      const paid = (await info(token)).balance
      refused(
        await h.post('task/commitResult', { taskId: '1', img: proofs(2) }, token),
        '该任务已完成',
        'again',
      )
      refused(
        await h.admin('tasks/review', { phone, taskId: 1, approve: true }),
        '该任务不在待审核状态',
        'paid twice',
      )
      assert.equal((await info(token)).balance, paid)
    },
  },
  {
    rule: 'one proof per proof step',
    async run() {
      const { token } = await fresh()
      result(await h.post('task/apply', { taskId: '8' }, token))
      for (const n of [1, 3])
        refused(
          await h.post('task/commitResult', { taskId: '8', img: proofs(n) }, token),
          '请上传全部2张凭证',
          `${n} proofs`,
        )
      result(await h.post('task/commitResult', { taskId: '8', img: proofs(2) }, token))
    },
  },
  {
    rule: 'a recommended task pays its daily count',
    async run() {
      const { token } = await fresh()
      const tasks = result<Array<{ recommendTaskId: number; settlementCount: number }>>(
        await h.get('signIn/userRecommendTaskList', undefined, token),
      )
      const task = tasks.find((t) => t.recommendTaskId === 3)!
      for (let i = 0; i < task.settlementCount; i++) {
        await at(i * 60)
        result(await h.post('signIn/getAward', { taskId: '3' }, token))
      }
      await at(task.settlementCount * 60)
      refused(
        await h.post('signIn/getAward', { taskId: '3' }, token),
        '今日该任务已完成',
        'one more',
      )
    },
  },
  {
    rule: 'an SMS code lasts 5 minutes',
    async run() {
      for (const [seconds, works] of [
        [299, true],
        [300, false],
      ] as const) {
        const phone = `1531000${seconds}0`
        await at(0)
        const code = result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '0' }))
        await at(seconds)
        const login = await h.post('auth/phoneLogin', { mobile: phone, smsCode: code })
        assert.equal(login.body.success, works, `${seconds} s`)
      }
    },
  },
  {
    rule: 'a password has 6 to 18 characters',
    async run() {
      const { phone } = await fresh()
      await h.admin('limits/reset', {})
      const code = result<string>(await h.get('auth/sms', { mobile: phone, smsMode: '2' }))
      result(await h.post('auth/verify', { mobile: phone, smsCode: code }))
      for (const pwd of ['1'.repeat(5), '1'.repeat(19)])
        refused(await h.post('auth/forgetPwd', { mobile: phone, pwd }), '请设置 6-18 位新密码', pwd)
      result(await h.post('auth/forgetPwd', { mobile: phone, pwd: '1'.repeat(18) }))
      result(await h.post('auth/pwdLogin', { mobile: phone, pwd: '1'.repeat(18) }))
    },
  },
  {
    rule: 'a nickname has at most 30 characters',
    async run() {
      const { token } = await fresh()
      const set = (nickName: string) => h.post('user/updateUserInfo', { nickName }, token)
      refused(await set('名'.repeat(31)), '昵称最多30个字', '31')
      result(await set('名'.repeat(30)))
      assert.equal((await info(token)).nickName, '名'.repeat(30))
    },
  },
  {
    rule: 'a page has at most 100 records',
    async run() {
      const { token } = await fresh()
      const page = (size: string) =>
        h.get('integral/flow', { pageNo: '1', page: size, type: '0' }, token)
      refused(await page('101'), '每页条数必须在1到100之间', '101')
      refused(await page('0'), '每页条数必须在1到100之间', '0')
      result(await page('100'))
    },
  },
]

describe('business rules at their edges', () => {
  for (const r of rules) {
    it(r.rule, async () => {
      try {
        await r.run()
      } finally {
        await at(0)
      }
    })
  }
})
