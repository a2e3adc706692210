// The demo world written on first start and on --reset.
import type { DB } from './db.js'
import { wipe } from './db.js'
import {
  avatarSvg,
  customerServiceSvg,
  documentSvg,
  logoSvg,
  phoneSvg,
  productSvg,
  qrPicture,
  render,
  type LogoMark,
  type ProductKind,
} from './pictures.js'
import { hashPasswordSync } from './secure.js'

export const DEMO = {
  user: { id: 10001, phone: '13800000000', password: '123456' },
  merchant: { id: 10002, phone: '13900000000', password: '123456' },
  invitee: { id: 10003, phone: '13700000000' },
  agents: [
    { id: 1, agentName: '80001', password: '123456', level: 0 },
    { id: 2, agentName: '80002', password: '123456', level: 1 },
    // Seven devices: rows that fit one screen, so the list asks for page 2 by itself.
    { id: 3, agentName: '80003', password: '123456', level: 0 },
  ],
  devices: { plain: 'A00001', rv: 'RV0001', cloud: 'cloud_code_000001' },
}

const HOUR = 3600_000
const DAY = 24 * HOUR

function pic(name: string): string {
  return `/static/pic/${name}.png`
}

/** Rendered pictures by name (without ".png"), as `demoPictures` makes them. */
export type Pictures = ReadonlyMap<string, Buffer>

export const CUSTOMER_SERVICE_LINK = 'https://kf.example.cn/ecobag/service?from=app'

export function seed(db: DB, now: number, pictures: Pictures): void {
  wipe(db)
  const pwd = hashPasswordSync(DEMO.user.password)
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (id, phone, pwd_hash, nick_name, avatar, balance_c, take_bag_count, is_merchant, parent_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    user.run(
      DEMO.user.id,
      DEMO.user.phone,
      pwd,
      '环保小达人',
      pic('avatar1'),
      10000,
      12,
      0,
      null,
      now - 30 * DAY,
    )
    user.run(
      DEMO.merchant.id,
      DEMO.merchant.phone,
      pwd,
      '绿色小店',
      pic('avatar2'),
      5000,
      3,
      1,
      null,
      now - 20 * DAY,
    )
    user.run(
      DEMO.invitee.id,
      DEMO.invitee.phone,
      null,
      '新用户10003',
      '',
      200,
      0,
      0,
      DEMO.user.id,
      now - 2 * DAY,
    )

    // Bag history of the demo user: three pages, newest first when read back.
    const flow = db.prepare(
      'INSERT INTO flows (user_id, cate, cate_name, amount_c, type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const kinds: Array<[string, string, number, number]> = [
      ['signIn', '签到奖励', 200, 1],
      ['takeBag', '扫码取袋', 100, 0],
      ['fullScreenAward', '观看视频奖励', 100, 1],
      ['task', '任务奖励', 500, 1],
      ['shortVideoAward', '短视频奖励', 50, 1],
    ]
    for (let i = 0; i < 25; i++) {
      const [cate, name, amount, type] = kinds[i % kinds.length]!
      flow.run(DEMO.user.id, cate, name, amount, type, now - (25 - i) * 5 * HOUR)
    }
    flow.run(DEMO.merchant.id, 'transfer', '商户收款', 500, 1, now - DAY)

    // Sign-in: two days done, today open.
    const sign = db.prepare('INSERT INTO sign_ins (user_id, day) VALUES (?, ?)')
    sign.run(DEMO.user.id, dayOf(now - 2 * DAY))
    sign.run(DEMO.user.id, dayOf(now - DAY))

    const rec = db.prepare(
      'INSERT INTO recommend_tasks (id, title, income_c, settlement_count, cooldown_s) VALUES (?, ?, ?, ?, ?)',
    )
    rec.run(1, '观看激励视频', 100, 5, 30)
    rec.run(2, '每日推荐任务', 200, 3, 120)
    rec.run(3, '快速体验任务', 50, 10, 3)
    db.prepare(
      'INSERT INTO recommend_progress (user_id, task_id, day, finish_count, last_at) VALUES (?, ?, ?, ?, ?)',
    ).run(DEMO.user.id, 2, dayOf(now), 3, now - HOUR)

    seedAgents(db, now)
    seedTasks(db, now)
    seedStore(db, now)
    seedPartner(db, now)
    storePictures(db, pictures)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now))
  })()
}

function dayOf(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

function seedAgents(db: DB, now: number): void {
  const agent = db.prepare(
    'INSERT INTO agents (id, agent_name, pwd_hash, parent_id, level, address) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const [top, lower, seven] = DEMO.agents
  agent.run(
    top!.id,
    top!.agentName,
    hashPasswordSync(top!.password),
    null,
    0,
    '上海市浦东新区张江路100号',
  )
  agent.run(
    lower!.id,
    lower!.agentName,
    hashPasswordSync(lower!.password),
    top!.id,
    1,
    '上海市徐汇区漕溪北路200号',
  )
  agent.run(
    seven!.id,
    seven!.agentName,
    hashPasswordSync(seven!.password),
    null,
    0,
    '上海市静安区南京西路300号',
  )

  const device = db.prepare(
    'INSERT INTO devices (id, agent_id, sn, sn_type, address, des) VALUES (?, ?, ?, ?, ?, ?)',
  )
  device.run(1, top!.id, DEMO.devices.plain, 0, '张江地铁站1号口', '门口左侧')
  device.run(2, top!.id, DEMO.devices.rv, 1, '张江科学城商场', '')
  device.run(3, top!.id, DEMO.devices.cloud, 2, '世纪公园北门', '云端设备')
  for (let i = 4; i <= 14; i++) {
    device.run(i, top!.id, `A${String(i).padStart(5, '0')}`, 0, `浦东新区社区站点${i}`, '')
  }
  device.run(15, lower!.id, 'B00001', 0, '徐家汇地铁站', '下级设备')
  device.run(16, lower!.id, 'B00002', 0, '漕河泾开发区', '')
  // Serial of the demo code "DEV-12345678" (plain codes end in their 6-character serial).
  device.run(17, lower!.id, '345678', 0, '漕河泾演示点', '演示设备')
  for (let i = 1; i <= 7; i++) {
    device.run(17 + i, seven!.id, `C${String(i).padStart(5, '0')}`, 0, `静安区站点${i}`, '')
  }

  const out = db.prepare(
    'INSERT INTO out_bags (device_id, user_id, count, created_at) VALUES (?, ?, ?, ?)',
  )
  for (let i = 0; i < 25; i++) out.run(1, DEMO.user.id, 1 + (i % 3), now - i * 11 * HOUR)
  for (let i = 0; i < 4; i++) out.run(2, DEMO.user.id, 2, now - i * DAY)
  for (let i = 0; i < 6; i++) out.run(15, DEMO.invitee.id, 1, now - i * 7 * HOUR)
}

interface SeedTask {
  title: string
  /** What the task's app logo shows. */
  logo: LogoMark
  label: string
  amount: number
  append?: number
  state?: { review: number; allFinish?: number }
}

const TASKS: SeedTask[] = [
  { title: '下载注册环保App', logo: 'leaf', label: '1', amount: 500 },
  { title: '关注环保公众号', logo: 'chat', label: '1', amount: 300, state: { review: 0 } },
  { title: '完成问卷并截图', logo: 'clipboard', label: '1', amount: 800, state: { review: 1 } },
  { title: '注册绿色出行账号', logo: 'bike', label: '1', amount: 1000, state: { review: 2 } },
  {
    title: '体验回收小程序',
    logo: 'recycle',
    label: '1',
    amount: 600,
    append: 2,
    state: { review: 2 },
  },
  { title: '分享环保文章', logo: 'share', label: '1', amount: 200, state: { review: 3 } },
  { title: '绑定环保会员卡', logo: 'card', label: '1', amount: 1200, append: 1 },
  { title: '旧衣回收预约', logo: 'shirt', label: '1', amount: 400 },
  { title: '垃圾分类打卡', logo: 'bin', label: '1', amount: 150 },
  { title: '环保知识答题', logo: 'question', label: '1', amount: 250 },
  { title: '低碳生活挑战', logo: 'trophy', label: '1', amount: 700 },
  { title: '环保袋使用打卡', logo: 'bag', label: '1', amount: 100 },
  { title: '居民营养健康知识问卷', logo: 'apple', label: '10', amount: 300 },
  { title: '世界睡眠日问卷调查', logo: 'moon', label: '10', amount: 300 },
]

/** Products of the demo store with the kind their picture shows. */
const PRODUCTS: Array<[string, ProductKind]> = [
  ['香辣鸡块饭', 'rice'],
  ['猪肚鸡汤', 'soup'],
  ['环保帆布袋', 'bag'],
  ['有机蔬菜礼盒', 'vegetables'],
  ['手工豆浆', 'cup'],
  ['全麦面包', 'bread'],
  ['鲜榨橙汁', 'juice'],
  ['竹制餐具套装', 'cutlery'],
  ['可降解垃圾袋', 'bag'],
  ['玻璃保鲜盒', 'box'],
  ['杂粮煎饼', 'pancake'],
  ['绿豆汤', 'soup'],
]

const PARTNER_CATEGORIES = [
  '注册',
  '认证绑卡',
  '银行金融',
  '电商相关',
  '投票点赞',
  '关注吸粉',
  '砍价帮忙',
  '分享转发',
  '其他任务',
]

/** The partner's game page: trial games and their logos (pictures game1, game2, ...). */
export const PARTNER_GAMES: Array<{ name: string; goal: string; reward: string; logo: LogoMark }> =
  [
    { name: '消消乐大作战', goal: '通关第10关', reward: '3.00', logo: 'star' },
    { name: '成语接龙王', goal: '连续答对20题', reward: '1.50', logo: 'chat' },
    { name: '极速赛车', goal: '完成3场比赛', reward: '2.20', logo: 'trophy' },
    { name: '开心农场', goal: '农场升到5级', reward: '4.00', logo: 'leaf' },
  ]

/** The partner's merchants' logos, by category. */
const PARTNER_LOGOS: LogoMark[] = [
  'person',
  'card',
  'coin',
  'cart',
  'thumb',
  'heart',
  'tag',
  'share',
  'star',
]

/** Partner tasks by id: nine of the first category, three of each other. */
function partnerTasks(): Array<{ id: number; cat: string; ci: number; k: number }> {
  const list: Array<{ id: number; cat: string; ci: number; k: number }> = []
  PARTNER_CATEGORIES.forEach((cat, ci) => {
    for (let k = 0; k < (ci === 0 ? 9 : 3); k++) list.push({ id: list.length + 1, cat, ci, k })
  })
  return list
}

const hasSplitCodes = (id: number) => id % 2 === 0

/** The SVG of every seeded picture, by name. */
function pictureSources(): Map<string, string> {
  const src = new Map<string, string>()
  const code = (id: number, os?: 'android' | 'ios') =>
    qrPicture(`https://m.example.cn/task/${id}/download?${os ? `os=${os}&` : ''}from=ecobag`)
  TASKS.forEach((t, i) => {
    const id = i + 1
    src.set(`task${id}`, logoSvg(t.title, t.logo))
    if (hasSplitCodes(id)) {
      src.set(`code${id}a`, code(id, 'android'))
      src.set(`code${id}i`, code(id, 'ios'))
    } else src.set(`code${id}`, code(id))
    src.set(`step${id}a`, phoneSvg(t.title, '示例：注册完成页', 'register', t.title))
    src.set(`step${id}b`, phoneSvg(t.title, '示例：个人中心页', 'profile', t.title))
  })
  src.set('proof1', phoneSvg('注册成功', '我的注册截图', 'done', 'proof1'))
  src.set('proof2', phoneSvg('个人中心', '我的个人中心', 'profile', 'proof2'))
  src.set('avatar1', avatarSvg('环保小达人'))
  src.set('avatar2', avatarSvg('绿色小店'))
  for (const kind of ['store', 'license', 'idfront', 'idback'] as const)
    src.set(kind, documentSvg(kind))
  PRODUCTS.forEach(([, kind], i) => src.set(`product${i + 1}`, productSvg(kind)))
  src.set('product0', productSvg('box'))
  for (const { id, cat, ci } of partnerTasks()) {
    src.set(`wky${id}`, logoSvg(`合作商家${id}`, PARTNER_LOGOS[ci] ?? 'star'))
    src.set(`wky${id}a`, phoneSvg(`${cat}App`, '示例：打开链接', 'link', cat))
    src.set(`wky${id}b`, phoneSvg(`${cat}App`, '示例：提交截图', 'form', cat))
  }
  PARTNER_GAMES.forEach((g, i) => src.set(`game${i + 1}`, logoSvg(g.name, g.logo)))
  src.set('customer_service', customerServiceSvg(CUSTOMER_SERVICE_LINK))
  return src
}

/** Replaces the stored pictures (also on starts without a reseed: the drawings may be newer). */
export function storePictures(db: DB, pictures: Pictures): void {
  db.transaction(() => {
    db.prepare('DELETE FROM pictures').run()
    const add = db.prepare('INSERT INTO pictures (name, png) VALUES (?, ?)')
    for (const [name, png] of pictures) add.run(name, png)
  })()
}

/** Renders the seeded pictures (once per process; the same names give the same bytes). */
export async function demoPictures(): Promise<Map<string, Buffer>> {
  const entries = await Promise.all(
    [...pictureSources()].map(async ([name, svg]) => [name, await render(svg)] as const),
  )
  return new Map(entries)
}

function seedTasks(db: DB, now: number): void {
  const task = db.prepare(
    `INSERT INTO tasks (id, title, logo, label, type, task_limit, amount_c, task_code, task_code_and, task_code_ios,
       video_learn, append_task_count, scheme_url) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const step = db.prepare(
    'INSERT INTO task_steps (task_id, step, type, is_upload_pic, des, pic) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const state = db.prepare(
    `INSERT INTO user_tasks (user_id, task_id, review_status, imgs, all_finish, applied_at, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  TASKS.forEach((t, i) => {
    const id = i + 1
    const split = hasSplitCodes(id)
    task.run(
      id,
      t.title,
      pic(`task${id}`),
      t.label,
      1,
      '新用户专享，每人限做一次，需实名注册',
      t.amount,
      split ? null : pic(`code${id}`),
      split ? pic(`code${id}a`) : null,
      split ? pic(`code${id}i`) : null,
      null,
      t.append ?? 0,
      t.append ? 'ecobag://task/append' : null,
    )
    step.run(id, 1, 0, 0, '打开应用并填写您的手机号', null)
    step.run(id, 2, 1, 1, '按示例完成注册并截图上传', pic(`step${id}a`))
    step.run(id, 3, 1, 1, '进入个人中心截图上传', pic(`step${id}b`))
    if (t.state) {
      const shots = t.state.review === 0 ? '' : `${pic('proof1')},${pic('proof2')}`
      const submitted = t.state.review === 0 ? null : now - 3 * HOUR
      const reviewed = t.state.review >= 2 ? now - HOUR : null
      state.run(
        DEMO.user.id,
        id,
        t.state.review,
        shots,
        t.state.allFinish ?? 0,
        now - 4 * HOUR,
        submitted,
        reviewed,
      )
    }
  })
}

function seedStore(db: DB, now: number): void {
  db.prepare(
    `INSERT INTO stores (id, user_id, store_name, city, store_address, latitude, longitude, phone, store_logo,
       business_license, id_card_front, id_card_back, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    1,
    DEMO.merchant.id,
    '绿色小店',
    '上海市',
    '浦东新区',
    31.2,
    121.6,
    '13900000000',
    pic('store'),
    pic('license'),
    pic('idfront'),
    pic('idback'),
    now - 10 * DAY,
  )
  const product = db.prepare(
    `INSERT INTO products (store_id, product_name, product_pic, cate, introduction, original_price, discount_price,
       del_flag, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  PRODUCTS.forEach(([name], i) => {
    product.run(
      1,
      name,
      pic(`product${i + 1}`),
      i % 2 ? '食品' : '日用品',
      `${name}，新鲜实惠`,
      30 + i * 5,
      20 + i * 4,
      0,
      now - (12 - i) * HOUR,
    )
  })
  product.run(1, '已下架的商品', pic('product0'), '食品', '已下架', 10, 8, 1, now - 20 * DAY)
}

function seedPartner(db: DB, now: number): void {
  const nowS = Math.floor(now / 1000)
  const task = db.prepare(
    `INSERT INTO partner_tasks (id, channel, realname, employer_id, type, title, product_name, price, task_num,
       spare_num, start_at, avatar, limit_time, audit_time, ended, steps_json, form_texts_json, form_imgs_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const { id, cat, ci, k } of partnerTasks()) {
    const needText = k % 2 === 0
    const steps = [
      {
        content: `打开链接，完成${cat}任务的第一步`,
        fuzzy_processing: '0',
        img_list: [pic(`wky${id}a`)],
        screenshot: '2',
        urllist: [`https://example.com/partner/${id}`],
      },
      {
        content: '按示例截图提交',
        fuzzy_processing: '0',
        img_list: [pic(`wky${id}b`)],
        screenshot: '2',
        urllist: [],
      },
      {
        content: '等待审核，审核通过后发放奖励',
        fuzzy_processing: '0',
        img_list: [],
        screenshot: '1',
        urllist: [],
      },
    ]
    task.run(
      id,
      1,
      `合作商家${id}`,
      500 + id,
      ci + 1,
      `${cat}任务${k + 1}`,
      `${cat}App`,
      (1.5 + k * 0.25).toFixed(2),
      100,
      ci === 0 && k === 6 ? 0 : 50 - k,
      nowS - 86400 * k,
      pic(`wky${id}`),
      24,
      '24小时',
      ci === 0 && k === 6 ? 1 : 0,
      JSON.stringify(steps),
      JSON.stringify({ audit_text: needText ? 2 : 1, text: needText ? ['注册手机号'] : [] }),
      JSON.stringify({ audit_picture_text: 2, text: ['注册截图', '完成截图'] }),
    )
  }
  // The demo user's records on the first category: one task per state.
  const rec = db.prepare(
    'INSERT INTO partner_records (task_id, uid, status, expire_time, refuse_msg) VALUES (?, ?, ?, ?, ?)',
  )
  const uid = String(DEMO.user.id)
  rec.run(2, uid, 2, nowS + 7300, '')
  rec.run(3, uid, 3, nowS + 3600, '')
  rec.run(4, uid, 4, nowS - 3600, '')
  rec.run(5, uid, 5, nowS + 3600, '截图不清晰')
  rec.run(6, uid, 6, nowS - 60, '')
  rec.run(8, uid, 8, nowS + 3600, '后台复核未通过')
}
