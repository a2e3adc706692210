import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import Database from 'better-sqlite3'
import { TABLES } from '../src/db.js'
import { DEMO, result, readDb, startHarness, type Answer, type Harness } from './helpers.js'
import { png } from './fixtures.js'

/* Every refused write is checked against the whole stored state: balances, bag history,
   dispensing records, sign-in days, task states, bindings, products, sessions, codes and the
   uploads folder must read the same after the refusal as before it. */

let h: Harness
let db: Database.Database
let user: string
let merchant: string
before(async () => {
  h = await startHarness()
  db = readDb(h)
  user = await h.login(DEMO.user.phone)
  merchant = await h.login(DEMO.merchant.phone)
  await h.agentLogin(user)
})
after(async () => {
  db.close()
  await h.close()
})

function snapshot(): Record<string, unknown> {
  const state: Record<string, unknown> = {}
  for (const t of TABLES) state[t] = db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()
  state.uploads = fs.readdirSync(path.join(h.dataDir, 'uploads')).sort()
  return state
}

const setBags = (userId: number, bags: number) =>
  h.admin('users/balance', { userId, balance: String(bags) })

const uploadBytes = (bytes: Buffer) => {
  const form = new FormData()
  form.append(
    'filePath',
    new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }),
    'some-file-name.jpg',
  )
  return h
    .raw('/ecobag/file/upload?type=1', {
      method: 'POST',
      headers: { 'X-Access-Token': `front_${user}` },
      body: form,
    })
    .then(async (res) => ({ status: res.status, body: (await res.json()) as Answer['body'] }))
}

/** Earns until the day's cap refuses (the seed may have paid some today already). */
async function untilRefused(send: () => Promise<Answer>): Promise<void> {
  for (let i = 0; i < 60; i++) if ((await send()).body.success !== true) return
  throw new Error('no daily cap within 60 rewards')
}

interface Refusal {
  name: string
  /** Brings the state to where the rule applies; not checked itself. */
  setup?: () => Promise<unknown>
  send: () => Promise<Answer>
  status: number
  message: string
}

let smsCode = ''
const SMS_PHONE = '13522223333'

const refusals: Refusal[] = [
  {
    name: 'a transfer beyond the balance credits the merchant nothing',
    setup: () => setBags(DEMO.user.id, 10),
    send: () =>
      h.get('userWallet/transfer', { businessUid: String(DEMO.merchant.id), amount: '1' }, user),
    status: 200,
    message: '环保袋余额不足',
  },
  {
    name: 'a take beyond the balance records no dispensing',
    setup: () => setBags(DEMO.user.id, 1),
    send: () => h.get('device/userTakeBag', { sn: DEMO.devices.plain, count: '2' }, user),
    status: 200,
    message: '环保袋余额不足',
  },
  {
    name: 'more than 20 bags at once',
    setup: () => setBags(DEMO.user.id, 100),
    send: () => h.get('device/outCloudBag', { sn: DEMO.devices.cloud, count: '21' }, user),
    status: 200,
    message: '单次最多取20个环保袋',
  },
  {
    name: 'a transfer over 1000 yuan, with the bags for it',
    setup: () => setBags(DEMO.user.id, 60000),
    send: () =>
      h.get(
        'userWallet/transfer',
        { businessUid: String(DEMO.merchant.id), amount: '1000.01' },
        user,
      ),
    status: 200,
    message: '单笔转账不能超过1000元',
  },
  {
    name: 'a merchant paying itself',
    send: () =>
      h.get(
        'userWallet/transfer',
        { businessUid: String(DEMO.merchant.id), amount: '1' },
        merchant,
      ),
    status: 200,
    message: '不能向自己转账',
  },
  {
    name: 'a full-screen video over the daily cap of 20',
    setup: async () => {
      await untilRefused(() => h.get('integral/fullScreenAward', { enable: '1' }, user))
    },
    send: () => h.get('integral/fullScreenAward', { enable: '1' }, user),
    status: 200,
    message: '今日视频奖励已达上限',
  },
  {
    name: 'a short video over the daily cap of 50',
    setup: async () => {
      await untilRefused(() => h.get('integral/shortVideoAward', undefined, user))
    },
    send: () => h.get('integral/shortVideoAward', undefined, user),
    status: 200,
    message: '今日短视频奖励已达上限',
  },
  {
    name: 'a second sign-in on one day',
    setup: () => h.post('signIn/signIn', undefined, user).then(result),
    send: () => h.post('signIn/signIn', undefined, user),
    status: 200,
    message: '今日已签到',
  },
  {
    name: 'a discount price above the original price',
    send: () =>
      h.post(
        'product/publish',
        {
          productPic: 'http://127.0.0.1/p.png',
          productName: '帆布袋',
          cate: '日用品',
          introduction: '',
          originalPrice: '10',
          discountPrice: '10.01',
        },
        merchant,
      ),
    status: 200,
    message: '折扣价不能高于原价',
  },
  {
    name: 'a device remark of 51 characters',
    send: () => h.post('device/updateDevice', { id: '1', des: '备'.repeat(51) }, user),
    status: 200,
    message: '备注最多50个字',
  },
  {
    name: 'an upload over 10 MB',
    send: () => uploadBytes(Buffer.concat([png(), Buffer.alloc(10 * 1024 * 1024)])),
    status: 413,
    message: '文件不能超过10MB',
  },
  {
    name: 'the right SMS code after 5 wrong ones',
    setup: async () => {
      smsCode = result<string>(await h.get('auth/sms', { mobile: SMS_PHONE, smsMode: '0' }))
      const wrong = smsCode === '000000' ? '111111' : '000000'
      for (let i = 0; i < 5; i++)
        await h.post('auth/phoneLogin', { mobile: SMS_PHONE, smsCode: wrong, parentId: '0' })
    },
    send: () => h.post('auth/phoneLogin', { mobile: SMS_PHONE, smsCode, parentId: '0' }),
    status: 200,
    message: '验证码错误次数过多，请重新获取',
  },
  {
    name: 'paying a task review twice',
    setup: async () => {
      result(await h.post('task/apply', { taskId: '1' }, user))
      result(
        await h.post(
          'task/commitResult',
          { taskId: '1', img: 'http://x/a.jpg,http://x/b.jpg' },
          user,
        ),
      )
      result(await h.admin('tasks/review', { userId: DEMO.user.id, taskId: 1, approve: true }))
    },
    send: () => h.admin('tasks/review', { userId: DEMO.user.id, taskId: 1, approve: true }),
    status: 200,
    message: '该任务不在待审核状态',
  },
  {
    name: 'a WeChat code used a second time, by another account',
    setup: () => h.get('user/weChatAuth', { code: 'wx-once' }, user).then(result),
    send: () => h.get('user/weChatAuth', { code: 'wx-once' }, merchant),
    status: 200,
    message: '授权码已使用，请重新授权',
  },
  {
    name: 'a store latitude beyond 90',
    send: () =>
      h.post(
        'store/create',
        {
          storeName: '环保小铺',
          city: '上海市',
          storeAddress: '浦东新区',
          latitude: '90.5',
          longitude: '121.54',
          phone: '13800000000',
          storeLogo: 'http://127.0.0.1/a.jpg',
          businessLicense: 'http://127.0.0.1/a.jpg',
          idCardFront: 'http://127.0.0.1/a.jpg',
          idCardBack: 'http://127.0.0.1/a.jpg',
        },
        user,
      ),
    status: 400,
    message: '纬度不正确',
  },
]

describe('a refused write changes nothing', () => {
  for (const r of refusals) {
    it(r.name, async () => {
      await r.setup?.()
      const before = snapshot()
      const answer = await r.send()
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.message],
        [r.status, false, r.message],
      )
      const now = snapshot()
      for (const key of Object.keys(before))
        assert.deepEqual(now[key], before[key], `${key} changed`)
    })
  }
})
