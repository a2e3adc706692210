import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { DEMO, result, startHarness, type Harness } from './helpers.js'

let h: Harness
let user: string
let merchant: string
before(async () => {
  h = await startHarness()
  user = await h.login(DEMO.user.phone)
  merchant = await h.login(DEMO.merchant.phone)
  await h.agentLogin(user)
})
after(() => h.close())

const PAGE_KEYS = [
  'records',
  'total',
  'size',
  'current',
  'orders',
  'optimizeCountSql',
  'searchCount',
  'countId',
  'maxLimit',
  'pages',
]

const balance = async (token: string) =>
  result<{ balance: number; totalBagCount: number }>(await h.get('user/userInfo', undefined, token))
    .balance

describe('read endpoints answer the fields the app reads', () => {
  const cases: Array<{
    path: string
    query?: Record<string, string>
    keys: string[]
    paged?: boolean
    as?: 'merchant'
  }> = [
    {
      path: 'user/userInfo',
      keys: [
        'userId',
        'phone',
        'nickName',
        'avatar',
        'totalBagCount',
        'balance',
        'todayBagCount',
        'takeBagCount',
        'isMerchant',
        'isBindWx',
      ],
    },
    {
      path: 'task/list',
      query: { pageNo: '1', page: '10', label: '1' },
      paged: true,
      keys: ['income', 'logo', 'id', 'label', 'title', 'type'],
    },
    {
      path: 'task/detail',
      query: { taskId: '1' },
      keys: [
        'title',
        'logo',
        'taskLimit',
        'amount',
        'taskCode',
        'taskCodeAnd',
        'taskCodeIos',
        'videoLearn',
        'isApply',
        'isAllFinish',
        'reviewStatus',
        'isAppendTask',
        'appendTaskCount',
        'isTodayTaskFinish',
        'schemeUrl',
        'steps',
      ],
    },
    {
      path: 'integral/flow',
      query: { longitude: '', latitude: '', type: '0', pageNo: '1', page: '10' },
      paged: true,
      keys: ['cate', 'cateName', 'createTime', 'integralCount', 'type'],
    },
    { path: 'signIn/signInInfo', keys: ['signDays', 'isSignToday', 'list'] },
    {
      path: 'product/myPublish',
      query: { pageNo: '1', page: '10' },
      paged: true,
      as: 'merchant',
      keys: [
        'cate',
        'originalPrice',
        'productPic',
        'discountPrice',
        'delFlag',
        'storeId',
        'productName',
        'sideDish',
        'id',
        'introduction',
      ],
    },
    {
      path: 'agent/info',
      query: { agentId: '1' },
      keys: [
        'machineCount',
        'lowerLevelCount',
        'lowerMachineCount',
        'everydayBagNum',
        'everyMonthBagNum',
        'everyYearBagNum',
        'lowerEverydayBagNum',
        'lowerEveryMonthBagNum',
        'lowerEveryYearBagNum',
      ],
    },
    {
      path: 'agent/deviceList',
      query: { pageNo: '1', page: '10', agentId: '1' },
      paged: true,
      keys: ['agentId', 'address', 'des', 'snType', 'id', 'sn', 'outBagCount'],
    },
    {
      path: 'device/outBagInfoById',
      query: { deviceId: '1' },
      keys: ['deviceSn', 'totalOutCount', 'monthOutCount'],
    },
    {
      path: 'device/outBagFlow',
      query: { pageNo: '1', page: '10', deviceId: '1' },
      paged: true,
      keys: [
        'createTime',
        'updateTime',
        'id',
        'outBagCount',
        'delFlag',
        'version',
        'deviceId',
        'createDate',
      ],
    },
  ]
  for (const c of cases) {
    it(c.path, async () => {
      const r = result<Record<string, unknown>>(
        await h.get(c.path, c.query, c.as === 'merchant' ? merchant : user),
      )
      const item = c.paged ? (r.records as Array<Record<string, unknown>>)[0] : r
      if (c.paged) {
        for (const k of PAGE_KEYS) assert.ok(k in r, `page key ${k}`)
        assert.equal(r.current, 1)
        assert.equal(r.size, 10)
        assert.ok((r.records as unknown[]).length <= 10)
      }
      assert.ok(item, 'has a record')
      for (const k of c.keys) assert.ok(k in item, `key ${k}`)
    })
  }

  it('pages through a list without overlap until pages is reached', async () => {
    const ids = new Set<unknown>()
    let pages = 1
    for (let pageNo = 1; pageNo <= pages; pageNo++) {
      const r = result<{ records: Array<{ id: number }>; pages: number; total: number }>(
        await h.get('agent/deviceList', { pageNo: String(pageNo), page: '10', agentId: '1' }, user),
      )
      pages = r.pages
      for (const d of r.records) ids.add(d.id)
      if (pageNo === pages) assert.equal(ids.size, r.total)
    }
    assert.ok(pages >= 2)
  })

  it('lists recommended tasks as an array', async () => {
    const list = result<Array<Record<string, unknown>>>(
      await h.get('signIn/userRecommendTaskList', undefined, user),
    )
    for (const k of [
      'recommendTaskId',
      'title',
      'income',
      'settlementCount',
      'finishCount',
      'isFinish',
      'expiredTime',
    ])
      assert.ok(k in list[0]!, k)
  })
})

describe('bags', () => {
  const take: Array<[string, string]> = [
    ['device/userTakeBag', DEMO.devices.plain],
    ['device/outRvBag', DEMO.devices.rv],
    ['device/outCloudBag', DEMO.devices.cloud],
  ]
  for (const [path, sn] of take) {
    it(`${path} takes bags from the balance and records the dispensing`, async () => {
      await h.admin('users/balance', { userId: DEMO.user.id, balance: '5' })
      result(await h.get(path, { sn, count: '2' }, user))
      assert.equal(await balance(user), 3)
      const refused = await h.get(path, { sn, count: '4' }, user)
      assert.equal(refused.body.message, '环保袋余额不足')
      assert.equal(await balance(user), 3)
      assert.equal(
        (await h.get(path, { sn: 'ZZZ999', count: '1' }, user)).body.message,
        '设备不存在',
      )
    })
  }

  it('rewards videos and lists them in the history', async () => {
    const before = await balance(user)
    result(await h.get('integral/fullScreenAward', { enable: '1' }, user))
    result(await h.get('integral/shortVideoAward', undefined, user))
    assert.equal(await balance(user), before + 1.5)
    const flow = result<{ records: Array<{ cate: string; type: number }> }>(
      await h.get(
        'integral/flow',
        { longitude: '', latitude: '', type: '0', pageNo: '1', page: '10' },
        user,
      ),
    )
    assert.deepEqual(
      flow.records
        .slice(0, 2)
        .map((r) => r.cate)
        .sort(),
      ['fullScreenAward', 'shortVideoAward'],
    )
  })

  it('transfers to a merchant at 50 bags a yuan, and refuses what cannot be', async () => {
    await h.admin('users/balance', { userId: DEMO.user.id, balance: '100' })
    const merchantBefore = await balance(merchant)
    result(
      await h.get(
        'userWallet/transfer',
        { businessUid: String(DEMO.merchant.id), amount: '1.5' },
        user,
      ),
    )
    assert.equal(await balance(user), 25)
    assert.equal(await balance(merchant), merchantBefore + 75)
    const refusals: Array<[Record<string, string>, string]> = [
      [{ businessUid: String(DEMO.merchant.id), amount: '1' }, '环保袋余额不足'],
      [{ businessUid: String(DEMO.invitee.id), amount: '0.1' }, '商户不存在'],
      [{ businessUid: String(DEMO.merchant.id), amount: 'abc' }, '转账金额格式不正确'],
    ]
    for (const [query, message] of refusals)
      assert.equal((await h.get('userWallet/transfer', query, user)).body.message, message)
    assert.equal(await balance(user), 25)
  })
})

describe('tasks', () => {
  it('walks sign-up, proofs, review and reward', async () => {
    const detail = async () =>
      result<{ isApply: number; reviewStatus: number; steps: Array<{ uploadPic: string | null }> }>(
        await h.get('task/detail', { taskId: '1' }, user),
      )
    assert.deepEqual([(await detail()).isApply, (await detail()).reviewStatus], [0, 0])
    assert.equal(
      (await h.post('task/commitResult', { taskId: 1, img: '' }, user)).body.message,
      '请先报名该任务',
    )
    result(await h.post('task/apply', { taskId: '1' }, user))
    assert.equal((await h.post('task/apply', { taskId: '1' }, user)).body.message, '您已报名该任务')
    assert.equal(
      (await h.post('task/commitResult', { taskId: '1', img: 'http://x/a.jpg,' }, user)).body
        .message,
      '请上传第3步的凭证',
    )
    result(
      await h.post(
        'task/commitResult',
        { taskId: '1', img: 'http://x/a.jpg,http://x/b.jpg' },
        user,
      ),
    )
    const waiting = await detail()
    assert.equal(waiting.reviewStatus, 1)
    assert.deepEqual(
      waiting.steps.map((s) => s.uploadPic),
      [null, 'http://x/a.jpg', 'http://x/b.jpg'],
    )
    const before = await balance(user)
    result(await h.admin('tasks/review', { userId: DEMO.user.id, taskId: 1, approve: true }))
    assert.equal((await detail()).reviewStatus, 2)
    assert.equal(await balance(user), before + 5)
  })

  it('seeds a task in every review state for the demo user', async () => {
    const states = []
    for (let id = 1; id <= 6; id++) {
      const d = result<{
        isApply: number
        reviewStatus: number
        appendTaskCount: number
        isAllFinish: number
      }>(await h.get('task/detail', { taskId: String(id) }, merchant))
      states.push(d.isApply)
    }
    const mine = []
    for (let id = 2; id <= 6; id++) {
      const d = result<{ reviewStatus: number; isAllFinish: number }>(
        await h.get('task/detail', { taskId: String(id) }, user),
      )
      mine.push([d.reviewStatus, d.isAllFinish])
    }
    assert.deepEqual(states, [0, 0, 0, 0, 0, 0])
    assert.deepEqual(mine, [
      [0, 0],
      [1, 0],
      [2, 1],
      [2, 0],
      [3, 0],
    ])
  })

  it('auto-approves after the configured delay when enabled', async () => {
    const auto = await startHarness({ autoReviewSeconds: 30 })
    try {
      const t = await auto.login()
      await auto.admin('clock', { offsetSeconds: 60 })
      const d = result<{ reviewStatus: number }>(await auto.get('task/detail', { taskId: '3' }, t))
      assert.equal(d.reviewStatus, 2)
    } finally {
      await auto.close()
    }
  })
})

describe('sign-in and recommended tasks', () => {
  it('signs in once a day for bags', async () => {
    const info = async () =>
      result<{ signDays: number; isSignToday: number; list: Array<{ isSign: number }> }>(
        await h.get('signIn/signInInfo', undefined, user),
      )
    const before = await info()
    assert.equal(before.isSignToday, 0)
    const bagsBefore = await balance(user)
    result(await h.post('signIn/signIn', undefined, user))
    assert.equal((await h.post('signIn/signIn', undefined, user)).body.message, '今日已签到')
    const afterInfo = await info()
    assert.deepEqual([afterInfo.signDays, afterInfo.isSignToday], [before.signDays + 1, 1])
    assert.equal(afterInfo.list.filter((d) => d.isSign === 1).length, afterInfo.signDays)
    assert.equal(await balance(user), bagsBefore + 2)
  })

  it('claims a recommended task, then counts its cool-down in seconds', async () => {
    result(await h.post('signIn/getAward', { taskId: '1' }, user))
    const task = result<
      Array<{ recommendTaskId: number; finishCount: number; expiredTime: number }>
    >(await h.get('signIn/userRecommendTaskList', undefined, user)).find(
      (t) => t.recommendTaskId === 1,
    )!
    assert.equal(task.finishCount, 1)
    assert.ok(task.expiredTime > 0 && task.expiredTime <= 30)
    assert.equal(
      (await h.post('signIn/getAward', { taskId: '1' }, user)).body.message,
      '任务冷却中，请稍后再试',
    )
    const finished = result<
      Array<{ recommendTaskId: number; isFinish: number; expiredTime: number }>
    >(await h.get('signIn/userRecommendTaskList', undefined, user)).find(
      (t) => t.recommendTaskId === 2,
    )!
    assert.deepEqual([finished.isFinish, finished.expiredTime], [1, 0])
  })
})

describe('profile, WeChat and store', () => {
  it('updates one profile field per request', async () => {
    result(await h.post('user/updateUserInfo', { nickName: '新昵称' }, user))
    result(await h.post('user/updateUserInfo', { avatar: 'http://127.0.0.1/a.png' }, user))
    const me = result<{ nickName: string; avatar: string }>(
      await h.get('user/userInfo', undefined, user),
    )
    assert.deepEqual([me.nickName, me.avatar], ['新昵称', 'http://127.0.0.1/a.png'])
    assert.equal(
      (await h.post('user/updateUserInfo', { nickName: '  ' }, user)).body.success,
      false,
    )
  })

  it('binds WeChat by a code that works once', async () => {
    result(await h.get('user/weChatAuth', { code: 'wxcode123' }, user))
    assert.equal(
      result<{ isBindWx: number }>(await h.get('user/userInfo', undefined, user)).isBindWx,
      1,
    )
    assert.equal(
      (await h.get('user/weChatAuth', { code: 'wxcode123' }, merchant)).body.success,
      false,
    )
  })

  it('turns an applicant into a merchant who publishes and takes products off the shelf', async () => {
    assert.equal((await h.post('product/publish', {}, user)).body.message, '请先完成商家认证')
    const pic = 'http://127.0.0.1:9999/ecobag/files/x.jpg'
    const application = {
      storeName: '环保小铺',
      city: '上海市',
      storeAddress: '浦东新区',
      latitude: '31.22',
      longitude: '121.54',
      phone: '13800000000',
      storeLogo: pic,
      businessLicense: pic,
      idCardFront: pic,
      idCardBack: pic,
    }
    assert.equal(
      (await h.post('store/create', { ...application, idCardBack: '' }, user)).body.message,
      '请输入身份证反面',
    )
    result(await h.post('store/create', application, user))
    assert.equal(
      result<{ isMerchant: number }>(await h.get('user/userInfo', undefined, user)).isMerchant,
      1,
    )
    assert.equal((await h.post('store/create', application, user)).body.success, false)
    const product = {
      productPic: pic,
      productName: '帆布袋',
      cate: '日用品',
      introduction: '结实耐用',
      originalPrice: '20',
      discountPrice: '15.5',
    }
    result(await h.post('product/publish', product, user))
    const list = result<{
      records: Array<{ id: number; productName: string; discountPrice: number }>
    }>(await h.get('product/myPublish', { pageNo: '1', page: '10' }, user))
    assert.deepEqual(
      list.records.map((p) => [p.productName, p.discountPrice]),
      [['帆布袋', 15.5]],
    )
    result(await h.post('product/offShelf', { productId: String(list.records[0]!.id) }, user))
    assert.equal(
      result<{ records: unknown[] }>(
        await h.get('product/myPublish', { pageNo: '1', page: '10' }, user),
      ).records.length,
      0,
    )
    assert.equal(
      (await h.post('product/offShelf', { productId: String(list.records[0]!.id) }, merchant)).body
        .message,
      '商品不存在',
    )
  })
})

describe('agents', () => {
  it('logs in both demo agents with their levels', async () => {
    for (const a of DEMO.agents) {
      const info = result<{ id: number; agentLevel: number; agentName: number }>(
        await h.post('agent/login', { agentName: a.agentName, password: a.password }, user),
      )
      assert.deepEqual(
        [info.id, info.agentLevel, info.agentName],
        [a.id, a.level, Number(a.agentName)],
      )
    }
    assert.equal(
      (await h.post('agent/login', { agentName: '80001', password: '1' }, user)).body.message,
      '账号或密码错误',
    )
  })

  it('closes an account for 10 minutes after 5 wrong passwords, right password or not', async () => {
    const login = async (agentName: string, password: string) =>
      (await h.post('agent/login', { agentName, password }, user)).body
    const [top, lower] = DEMO.agents
    try {
      for (let i = 0; i < 5; i++)
        assert.equal((await login(lower!.agentName, '000000')).message, '账号或密码错误')
      const locked = '密码错误次数过多，请10分钟后再试'
      assert.equal((await login(lower!.agentName, lower!.password)).message, locked)
      assert.equal((await login(top!.agentName, top!.password)).success, true)
      await h.admin('clock', { offsetSeconds: 9 * 60 })
      assert.equal((await login(lower!.agentName, lower!.password)).message, locked)
      await h.admin('clock', { offsetSeconds: 10 * 60 + 1 })
      assert.equal((await login(lower!.agentName, lower!.password)).success, true)
      // A success starts the count again.
      for (let i = 0; i < 4; i++) await login(lower!.agentName, '000000')
      assert.equal((await login(lower!.agentName, lower!.password)).success, true)
      // Parallel guesses are counted as they arrive, not after the slow check.
      const burst = await Promise.all(Array.from({ length: 8 }, () => login('89999', '000000')))
      assert.deepEqual(
        burst.map((b) => b.message).sort(),
        [...Array<string>(5).fill('账号或密码错误'), ...Array<string>(3).fill(locked)].sort(),
      )
    } finally {
      await h.admin('clock', { offsetSeconds: 0 })
    }
  })

  it('counts lower agents and saves a device remark', async () => {
    await h.agentLogin(user)
    const info = result<{ lowerLevelCount: number; lowerMachineCount: number }>(
      await h.get('agent/info', { agentId: '1' }, user),
    )
    assert.deepEqual([info.lowerLevelCount, info.lowerMachineCount], [1, 3])
    result(await h.post('device/updateDevice', { id: '1', des: '新备注' }, user))
    const list = result<{ records: Array<{ id: number; des: string }> }>(
      await h.get('agent/deviceList', { pageNo: '1', page: '10', agentId: '1' }, user),
    )
    assert.equal(list.records.find((d) => d.id === 1)?.des, '新备注')
    assert.equal(
      (await h.get('agent/info', { agentId: '99' }, user)).body.message,
      '无权查看该代理商',
    )
  })
})
