import { expect } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'

/* The app's main pages, each reached the way a user reaches it, for the gallery and the
   screenshot comparison. A page is ready when its `ready` text (or test id) is on screen. */

export type Account = 'none' | 'loggedOut' | 'demo' | 'merchant' | 'agent'

export interface GalleryPage {
  name: string
  account: Account
  path: string
  /** Visible text, or `#testID`, that shows the page is drawn. */
  ready: string
  /** Steps after the page is ready (open a dialog, a sheet, a level). */
  then?: (page: Page) => Promise<void>
  /** Set-up of the browser before the page loads. */
  init?: (page: Page) => Promise<void>
}

// The journeys' setup starts the service with a token of its own.
const adminHeaders = () => ({ 'X-Admin-Token': process.env.E2E_ADMIN_TOKEN ?? '' })
const MOBILES: Record<'demo' | 'merchant', string> = {
  demo: '13800000000',
  merchant: '13900000000',
}

/** The service's clock while pictures are taken: the seed dates its records from it, so
    pages that show times or count days show the same ones every run. (The browser keeps
    its own clock: a frozen one would also freeze the app's animations.) */
export const FIXED_TIME = new Date('2025-06-16T12:00:00+08:00')

/** A browser with a camera that the page has not been allowed yet (the gallery's own has
    none, and a browser without a camera has nothing to explain). */
async function cameraNotYetAllowed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const camera = { kind: 'videoinput', deviceId: '', groupId: '', label: '' }
    navigator.mediaDevices.enumerateDevices = async () => [camera as MediaDeviceInfo]
    const query = navigator.permissions.query.bind(navigator.permissions)
    navigator.permissions.query = async (d) =>
      d.name === ('camera' as PermissionName) ? ({ state: 'prompt' } as PermissionStatus) : query(d)
  })
}

const text = (page: Page, t: string) =>
  t.startsWith('#') ? page.getByTestId(t.slice(1)) : page.getByText(t, { exact: true }).first()

async function tap(page: Page, t: string, ready: string): Promise<void> {
  await text(page, t).click()
  await expect(text(page, ready)).toBeVisible()
}

export const PAGES: readonly GalleryPage[] = [
  { name: 'splash-consent', account: 'none', path: '/', ready: '同意' },
  { name: 'login', account: 'loggedOut', path: '/login', ready: '获取短信验证码' },
  { name: 'login-phone', account: 'loggedOut', path: '/login/phone', ready: '#phone_login' },
  { name: 'login-pwd', account: 'loggedOut', path: '/login/pwd', ready: '忘记密码?' },
  {
    name: 'login-sms',
    account: 'loggedOut',
    path: '/login/sms?smsCode=123456&mobile=13800000000',
    ready: '输入验证码',
  },
  {
    name: 'login-forget-pwd',
    account: 'loggedOut',
    path: '/login/forgetPwd?smsCode=123456&mobile=13800000000',
    ready: '忘记密码',
  },
  {
    name: 'login-set-pwd',
    account: 'loggedOut',
    path: '/login/setPwd?mobile=13800000000',
    ready: '#set_pwd',
  },
  {
    name: 'agreement',
    account: 'loggedOut',
    path: '/agreement?title=用户协议&file=agreement',
    ready: '用户协议',
  },
  { name: 'home-index', account: 'demo', path: '/home', ready: '扫码取袋' },
  {
    name: 'home-count-dialog',
    account: 'demo',
    path: '/home',
    ready: '扫码取袋',
    then: (page) => tap(page, '扫码取袋', '#count_dialog.input'),
  },
  {
    name: 'home-mine',
    account: 'demo',
    path: '/home',
    ready: '扫码取袋',
    then: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click()
      await expect(page.getByTestId('mine.nickname')).not.toHaveText('--')
    },
  },
  {
    name: 'mine-share-app',
    account: 'demo',
    path: '/mine',
    ready: '分享app',
    then: (page) => tap(page, '分享app', '#mine.app_download'),
  },
  { name: 'scanner', account: 'demo', path: '/index/qrCode', ready: '相册' },
  { name: 'task-hall', account: 'demo', path: '/task', ready: '#task_list.item.0' },
  { name: 'task-detail', account: 'demo', path: '/task/detail?taskId=3', ready: '#task_detail' },
  { name: 'task-ios', account: 'demo', path: '/taskIos', ready: '#task_ios' },
  { name: 'sign-in', account: 'demo', path: '/signin', ready: '做任务领环保袋' },
  {
    name: 'sign-in-rules',
    account: 'demo',
    path: '/signin',
    ready: '做任务领环保袋',
    then: (page) => tap(page, '活动规则', '#sign_rule_dialog'),
  },
  { name: 'wallet', account: 'demo', path: '/mine/myIntegral', ready: '提现金额' },
  {
    name: 'wallet-transfer-dialog',
    account: 'demo',
    path: '/mine/myIntegral',
    ready: '提现金额',
    then: (page) => tap(page, '扫码转账', '转账金额'),
  },
  { name: 'bag-history', account: 'demo', path: '/mine/integral/detail', ready: '环保袋明细' },
  {
    name: 'business-cooperation',
    account: 'demo',
    path: '/mine/businessCooperation',
    ready: '商业合作',
  },
  { name: 'invitation-code', account: 'demo', path: '/mine/invitationCode', ready: '分享好友' },
  {
    name: 'invitation-share',
    account: 'demo',
    path: '/mine/invitationCode',
    ready: '分享好友',
    then: (page) => tap(page, '分享好友', '取消'),
  },
  { name: 'profile', account: 'demo', path: '/mine/editInfo', ready: '环保小达人' },
  {
    name: 'profile-nickname',
    account: 'demo',
    path: '/mine/editInfo',
    ready: '环保小达人',
    then: (page) => tap(page, '昵称', '编辑昵称'),
  },
  { name: 'product-list', account: 'merchant', path: '/productList', ready: '立即抢购' },
  { name: 'my-products', account: 'merchant', path: '/myProduct', ready: '下架' },
  { name: 'publish', account: 'merchant', path: '/publishProduct', ready: '商品图片' },
  {
    name: 'publish-category-0',
    account: 'merchant',
    path: '/publishProduct',
    ready: '商品图片',
    then: (page) => tap(page, '商品分类', '#goods_sort.row_0'),
  },
  {
    name: 'publish-category-1',
    account: 'merchant',
    path: '/publishProduct',
    ready: '商品图片',
    then: async (page) => {
      await tap(page, '商品分类', '#goods_sort.row_0')
      await page.getByTestId('goods_sort.row_0').click()
      await expect(page.getByTestId('goods_sort.tab_1')).toHaveText('请选择')
    },
  },
  { name: 'store-application', account: 'demo', path: '/store', ready: '商家信息' },
  {
    name: 'store-application-id-card-consent',
    account: 'demo',
    path: '/store',
    ready: '商家信息',
    then: (page) => tap(page, '#store_audit.idCardFront', '#id_card_consent'),
  },
  {
    name: 'scanner-camera-reason',
    account: 'demo',
    path: '/index/qrCode',
    ready: '#permission.reason',
    init: cameraNotYetAllowed,
  },
  { name: 'address-select', account: 'demo', path: '/addressSelect', ready: '确认选择地址' },
  { name: 'agent-login', account: 'demo', path: '/agentLogin', ready: '账号密码登录' },
  { name: 'agent-overview', account: 'agent', path: '/agent', ready: '#device_list.row_0' },
  {
    name: 'agent-device-records',
    account: 'agent',
    path: '/agent',
    ready: '#device_list.row_0',
    then: (page) => tap(page, '#device_list.row_0', '#out_bag.row_0'),
  },
  {
    name: 'agent-remark-dialog',
    account: 'agent',
    path: '/agent',
    ready: '#device_list.row_0',
    then: (page) => tap(page, '#device_list.row_0.remark', '#remark_input'),
  },
  { name: 'settings', account: 'demo', path: '/setting', ready: '退出当前账号' },
  {
    name: 'settings-exit-dialog',
    account: 'demo',
    path: '/setting',
    ready: '退出当前账号',
    then: (page) => tap(page, '退出当前账号', '#exit_dialog'),
  },
  { name: 'about', account: 'demo', path: '/setting/about', ready: '关于我们' },
  { name: 'account', account: 'demo', path: '/setting/accountManager', ready: '绑定账号' },
  {
    name: 'settings-withdraw-dialog',
    account: 'demo',
    path: '/setting',
    ready: '撤回隐私政策同意',
    then: (page) => tap(page, '撤回隐私政策同意', '#withdraw_dialog'),
  },
  { name: 'cancel-account', account: 'demo', path: '/setting/cancelAccount', ready: '确认注销' },
  {
    name: 'cancel-account-dialog',
    account: 'demo',
    path: '/setting/cancelAccount',
    ready: '确认注销',
    then: async (page) => {
      await page.getByPlaceholder('请输入验证码').fill('123456')
      await tap(page, '确认注销', '#cancel_dialog')
    },
  },
  {
    name: 'personal-info',
    account: 'demo',
    path: '/setting/personalInfo',
    ready: '#personal_info.item_0',
  },
  {
    name: 'personal-info-sdks',
    account: 'demo',
    path: '/setting/personalInfo',
    ready: '#personal_info.item_0',
    then: (page) => page.getByText(/个系统组件/).scrollIntoViewIfNeeded(),
  },
  {
    name: 'third-party-sharing',
    account: 'demo',
    path: '/setting/thirdPartySharing',
    ready: '#third_party.absent',
  },
  { name: 'not-found', account: 'demo', path: '/no/such/page', ready: '#not_found' },
]

/** The stored session of `account` (the agent logs in through its own page). */
export async function startAs(
  page: Page,
  request: APIRequestContext,
  service: string,
  account: Account,
): Promise<void> {
  if (account === 'none') return
  let token = ''
  let user = ''
  if (account !== 'loggedOut') {
    const login = await request.post(`${service}/ecobag/auth/pwdLogin`, {
      data: { mobile: MOBILES[account === 'agent' ? 'demo' : account], pwd: '123456' },
    })
    token = ((await login.json()) as { result: { token: string } }).result.token
    const info = await request.get(`${service}/ecobag/user/userInfo`, {
      headers: { 'X-Access-Token': 'front_' + token },
    })
    user = JSON.stringify(((await info.json()) as { result: unknown }).result)
  }
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('isAgreePolicy', 'btrue')
      if (t !== '') localStorage.setItem('accessToken', 's' + t)
      if (u !== '') localStorage.setItem('userInfo', 's' + u)
    },
    [token, user],
  )
}

/** Agent pages open after the agent's own login. */
async function agentLogin(page: Page, web: string): Promise<void> {
  await page.goto(web + '/agentLogin')
  await page.getByTestId('agent_login.account').fill('80001')
  await page.getByTestId('agent_login.password').fill('123456')
  await page.getByTestId('agent_login.submit').click()
  await expect(page.getByTestId('device_list.row_0')).toBeVisible()
}

async function admin(request: APIRequestContext, service: string, path: string, data: object) {
  const r = await request.post(`${service}/admin/${path}`, { headers: adminHeaders(), data })
  expect(r.ok(), path).toBe(true)
  return ((await r.json()) as { result: unknown }).result
}

/** The seeded world as of FIXED_TIME, with no review running by itself (it would pay a
    seeded task some seconds later), so that nothing earlier journeys changed shows.
    Resolves to the review setting it replaced, for thawWorld. */
export async function freezeWorld(request: APIRequestContext, service: string): Promise<number> {
  const was = (await admin(request, service, 'settings', {})) as { autoReviewSeconds: number }
  await admin(request, service, 'settings', { autoReviewSeconds: 0 })
  // The offset is in whole seconds: set it and reseed early in one second of our clock, so
  // the service's "now" falls in FIXED_TIME's own second.
  while (Date.now() % 1000 > 700) await new Promise((r) => setTimeout(r, 50))
  const offsetSeconds = FIXED_TIME.getTime() / 1000 - Math.floor(Date.now() / 1000)
  await admin(request, service, 'clock', { offsetSeconds })
  await admin(request, service, 'reset', {})
  return was.autoReviewSeconds
}

/** The service as journeys find it: its own clock, the review setting back, a fresh seed. */
export async function thawWorld(
  request: APIRequestContext,
  service: string,
  autoReviewSeconds: number,
): Promise<void> {
  await admin(request, service, 'clock', { offsetSeconds: 0 })
  await admin(request, service, 'settings', { autoReviewSeconds })
  await admin(request, service, 'reset', {})
}

/** Opens `p` and waits until it and every picture on it are drawn. */
export async function openPage(page: Page, web: string, p: GalleryPage): Promise<void> {
  await p.init?.(page)
  if (p.account === 'agent') await agentLogin(page, web)
  if (p.account !== 'agent' || p.path !== '/agent') await page.goto(web + p.path)
  await expect(text(page, p.ready)).toBeVisible()
  await p.then?.(page)
  await page.waitForLoadState('networkidle')
  await expect(page.getByText('正在加载...')).toHaveCount(0)
  // A toast (the agent's "登录成功") is gone after its two seconds.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
}
