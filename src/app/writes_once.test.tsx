import '../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { startLoggedInServer } from '../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../test/net/test_server'
import { ok, renderStack, stackNames } from '../../test/page_harness'
import { quiet, settled } from '../../test/settle'
import { AgentAccess } from '../agent/logic/agent_access'
import { configPartner } from '../api/wky_api'
import { WriteGuard } from '../net/write_guard'
import { channelsFake } from '../platform/channels/fake'
import { mapFake } from '../platform/map/fake'
import { pickerFake, samplePicture } from '../platform/picker/fake'
import { scannerFake } from '../platform/scanner/fake'
import { NavigatorUtils } from '../routes/navigator_utils'
import { Device } from '../services/device'
import { UserUtil } from '../services/user_util'
import { AddressSelectPage } from '../store/page/address_select_page'
import { IndexPage } from '../index/page/index_page'
import { DataPersistence } from '../services/data_persistence'
import { DialogManager } from '../widgets/dialog/dialog_manager'
import { LOADING_CLOSABLE_AFTER_MS } from '../widgets/dialog/loading_dialog'
import { Screens } from '../routes/navigation_ref'
import { Routes } from './routes'

/* Every write goes out once per intent, whatever the user does meanwhile: each press of the
   way to it twice in one frame (the dialogs' "确定" too, the scanner seeing the code frame
   after frame), or the whole way again after the loading dialog was closed with "关闭"
   while the answer is still on its way. Exactly one request reaches the service; once its
   answer is in, the write may be made again. */

const realSetTimeout = global.setTimeout
let longWaitPasses = false
let server: TestServer
let replies: Record<string, () => string>
let holding: Map<string, (() => void)[]>

const pathOf = (req: SeenRequest) =>
  req.url.replace(/^\/(ecobag|partner)\//, '').split('?')[0] ?? ''
const sent = (path: string) => server.seen.filter((r) => pathOf(r) === path).length
const partner = (data: unknown, msg = '成功') => JSON.stringify({ code: 1, msg, time: '1', data })

/** Holds `path`'s answers back until the release. */
function hold(path: string): () => void {
  holding.set(path, [])
  return () => {
    const waiting = holding.get(path) ?? []
    holding.delete(path)
    for (const answer of waiting) answer()
  }
}

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)))

/** `testID` pressed once, or twice in one frame. */
function press(testID: string, twice: boolean): void {
  const target = screen.getByTestId(testID)
  act(() => {
    fireEvent.press(target)
    if (twice) fireEvent.press(target)
  })
}

async function pressWhenShown(testID: string, twice: boolean): Promise<void> {
  await screen.findByTestId(testID)
  press(testID, twice)
}

/** The scanner reads `code`: in one frame, or frame after frame. */
async function scan(code: string, twice: boolean): Promise<void> {
  await waitFor(() => expect(scannerFake.mounted).toBe(true))
  act(() => {
    scannerFake.emit(code)
    if (twice) {
      scannerFake.emit(code)
      scannerFake.emit(code)
    }
  })
}

async function open(path: string): Promise<void> {
  act(() => NavigatorUtils.pushAddress(path))
  await waitFor(() => expect(stackNames().at(-1)).toBe(path.split('?')[0]))
  // The page's own first request (after a zero delay) and its loading dialog.
  await settled()
}

async function upload(testID: string): Promise<void> {
  pickerFake.next = samplePicture
  fireEvent.press(screen.getByTestId(testID))
  // The first identity card picture asks for its own consent.
  if (testID === 'store_audit.idCardFront')
    fireEvent.press(await screen.findByTestId('id_card_consent.confirm'))
  await screen.findByTestId(`${testID}.picture`)
  await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
}

interface Write {
  /** The request that must go out once. */
  path: string
  /** Up to the control where the intent starts. */
  open(): Promise<void>
  /** The intent, each press of it twice in one frame when `twice`. */
  intent(twice: boolean): Promise<void>
  /** What the user tries once the first is on its way. */
  again(): Promise<void>
  /** The button drawn busy while the write is on its way. */
  busy?: string
  /** The write puts up the loading dialog (the partner calls do not). */
  loading: boolean
}

const WRITES: [string, Write][] = [
  [
    'publishing a product',
    {
      path: 'product/publish',
      loading: true,
      busy: 'publish_product.submit',
      async open() {
        await open('/publishProduct')
        await upload('publish_product.picture')
        fireEvent.changeText(screen.getByTestId('publish_product.name'), '帆布袋')
        fireEvent.press(screen.getByTestId('publish_product.cate'))
        for (const name of ['日用百货', '调味品', '草莓'])
          fireEvent.press(await screen.findByText(name))
        await waitFor(() => expect(screen.queryByTestId('goods_sort')).toBeNull())
        fireEvent.changeText(screen.getByTestId('publish_product.original_price'), '12.5')
        fireEvent.changeText(screen.getByTestId('publish_product.discount_price'), '9')
      },
      intent: async (twice) => press('publish_product.submit', twice),
      again: async () => press('publish_product.submit', false),
    },
  ],
  [
    'the store application',
    {
      path: 'store/create',
      loading: true,
      busy: 'store_audit.submit',
      async open() {
        mapFake.answer = () => [
          {
            cityName: '北京市',
            adName: '朝阳区',
            title: '国贸',
            latitude: '39.9',
            longitude: '116.4',
          },
        ]
        await open('/store')
        fireEvent.changeText(screen.getByTestId('store_audit.name'), '绿色小铺')
        fireEvent.press(screen.getByTestId('store_audit.place'))
        fireEvent.changeText(await screen.findByTestId('address_select.search_bar.input'), '国贸')
        fireEvent.press(screen.getByTestId('address_select.search_bar.search'))
        await screen.findByTestId('address_select.row_0')
        await pause(10)
        fireEvent.press(screen.getByTestId('address_select.confirm'))
        await waitFor(() =>
          expect(screen.getByTestId('store_audit.place')).toHaveTextContent(/国贸/),
        )
        fireEvent.changeText(screen.getByTestId('store_audit.phone'), '01012345')
        for (const slot of ['storeLogo', 'businessLicense', 'idCardFront', 'idCardBack']) {
          await upload(`store_audit.${slot}`)
        }
      },
      intent: async (twice) => press('store_audit.submit', twice),
      again: async () => press('store_audit.submit', false),
    },
  ],
  [
    'taking a task',
    {
      path: 'task/apply',
      loading: true,
      busy: 'task_detail.submit',
      async open() {
        replies['task/detail'] = () => ok({ title: '任务', isApply: 0, steps: [] })
        await open('/task/detail?taskId=3')
        await waitFor(() =>
          expect(screen.getByTestId('task_detail.submit')).toHaveTextContent('立即报名'),
        )
      },
      intent: async (twice) => press('task_detail.submit', twice),
      again: async () => press('task_detail.submit', false),
    },
  ],
  [
    'submitting the proofs',
    {
      path: 'task/commitResult',
      loading: true,
      busy: 'task_detail.submit',
      async open() {
        replies['task/detail'] = () => ok({ title: '任务', isApply: 1, reviewStatus: 0, steps: [] })
        await open('/task/detail?taskId=3')
        await waitFor(() =>
          expect(screen.getByTestId('task_detail.submit')).toHaveTextContent('提交成果'),
        )
      },
      async intent(twice) {
        press('task_detail.submit', twice)
        await pressWhenShown('task_warn_dialog.confirm', twice)
      },
      again: async () => press('task_detail.submit', false),
    },
  ],
  [
    'taking a partner task',
    {
      path: 'addons/task/task/receive_task',
      loading: false,
      busy: 'wky_detail.submit',
      async open() {
        replies['addons/task/task/detail'] = () => partner({ title: '注册任务', task_status: 1 })
        await open('/wkyTask/detail?taskId=5')
        await waitFor(() =>
          expect(screen.getByTestId('wky_detail.submit')).toHaveTextContent('立即报名'),
        )
      },
      intent: async (twice) => press('wky_detail.submit', twice),
      again: async () => press('wky_detail.submit', false),
    },
  ],
  [
    'submitting a partner task',
    {
      path: 'addons/task/task/submit_manuscript',
      loading: false,
      busy: 'wky_detail.submit',
      async open() {
        replies['addons/task/task/detail'] = () =>
          partner({
            title: '注册任务',
            task_status: 2,
            expire_time: Math.trunc(Date.now() / 1000) + 7300,
            user_taskrecord_id: 9,
            form_datas: { audit_text: 1, text: [] },
            form_imgs: { audit_picture_text: 1, text: [] },
          })
        await open('/wkyTask/detail?taskId=5')
        await waitFor(() =>
          expect(screen.getByTestId('wky_detail.submit')).toHaveTextContent(/提交/),
        )
      },
      intent: async (twice) => press('wky_detail.submit', twice),
      again: async () => press('wky_detail.submit', false),
    },
  ],
  [
    'the merchant transfer',
    {
      path: 'userWallet/transfer',
      loading: true,
      async open() {
        await open('/mine/myIntegral')
      },
      async intent(twice) {
        press('wallet.transfer', twice)
        fireEvent.changeText(await screen.findByTestId('amount_dialog.input'), '5')
        press('amount_dialog.confirm', twice)
        await scan('tvni_business_uid=88', twice)
      },
      async again() {
        press('wallet.transfer', false)
        await pause(600)
        expect(screen.queryByTestId('amount_dialog')).toBeNull()
      },
    },
  ],
  [
    'signing in',
    {
      path: 'signIn/signIn',
      loading: true,
      busy: 'sign_in.sign',
      async open() {
        replies['signIn/signInInfo'] = () => ok({ signDays: 1, isSignToday: 0, list: [] })
        await open('/signin')
        await waitFor(() => expect(screen.getByTestId('sign_in.sign')).toHaveTextContent('签到'))
      },
      intent: async (twice) => press('sign_in.sign', twice),
      again: async () => press('sign_in.sign', false),
    },
  ],
  [
    'the reward of a recommended task',
    {
      path: 'signIn/getAward',
      loading: true,
      async open() {
        replies['signIn/userRecommendTaskList'] = () =>
          ok([{ recommendTaskId: 7, title: '观看激励视频', isFinish: 0, expiredTime: 0 }])
        channelsFake.answer('taskSdk', 'loadRewardVideo', '1')
        await open('/signin')
        await screen.findByText('观看激励视频')
      },
      async intent(twice) {
        press('sign_in.task.0', twice)
        // iOS: the SDK calls back once for each video it was asked for.
        if (Device.isIOS()) {
          await waitFor(() => expect(channelsFake.calls.length).toBeGreaterThan(0))
          await act(async () => {
            for (let i = 0; i < (twice ? 2 : 1); i++) {
              await channelsFake.emit('com.mysdk.ios', 'onReward', 'RewardVerify')
            }
          })
        }
      },
      async again() {
        const videos = channelsFake.calls.length
        press('sign_in.task.0', false)
        await pause(50)
        // No second video while the first reward is still being claimed.
        expect(channelsFake.calls).toHaveLength(videos)
      },
    },
  ],
  [
    'saving the nickname',
    {
      path: 'user/updateUserInfo',
      loading: true,
      async open() {
        await open('/mine/editInfo')
      },
      async intent(twice) {
        press('edit_info.nickname', twice)
        fireEvent.changeText(await screen.findByTestId('input_text.field'), '新昵称')
        const done = screen.getByText('完成')
        act(() => {
          fireEvent.press(done)
          if (twice) fireEvent.press(done)
        })
        // A second "完成" closes nothing more: the profile page stays.
        await waitFor(() => expect(stackNames()).toContain('/mine/editInfo'))
      },
      async again() {
        press('edit_info.nickname', false)
        await pause(50)
        expect(stackNames().at(-1)).toBe('/mine/editInfo')
      },
    },
  ],
  [
    'the device remark',
    {
      path: 'device/updateDevice',
      loading: true,
      async open() {
        AgentAccess.grant('agent', '1')
        replies['agent/deviceList'] = () => ok({ records: [{ id: 1, sn: 'A00001', des: '' }] })
        await open('/agent?id=1')
        await screen.findByTestId('device_list.row_0.remark')
      },
      async intent(twice) {
        press('device_list.row_0.remark', twice)
        fireEvent.changeText(await screen.findByTestId('remark_input'), '东门')
        press('remark_dialog.confirm', twice)
        // The second "确定" closes nothing more: the overview stays.
        expect(stackNames().at(-1)).toBe('/agent')
      },
      async again() {
        press('device_list.row_0.remark', false)
        await pause(50)
        expect(screen.queryByTestId('remark_dialog')).toBeNull()
      },
    },
  ],
  [
    'taking bags',
    {
      path: 'device/userTakeBag',
      loading: true,
      async open() {
        await open('/t/index')
        await screen.findByTestId('index.scan')
      },
      async intent(twice) {
        press('index.scan', twice)
        fireEvent.changeText(await screen.findByTestId('count_dialog.input'), '2')
        press('count_dialog.confirm', twice)
        expect(stackNames().at(-1)).not.toBe('/test/bottom')
        await scan('DEV-12345678', twice)
      },
      async again() {
        press('index.scan', false)
        await pause(50)
        expect(screen.queryByTestId('count_dialog')).toBeNull()
      },
    },
  ],
  [
    'deleting the account',
    {
      path: 'user/cancelAccount',
      loading: true,
      busy: 'cancel_account.confirm',
      async open() {
        await open('/setting/cancelAccount')
        fireEvent.changeText(screen.getByTestId('cancel_account.code'), '123456')
      },
      async intent(twice) {
        press('cancel_account.confirm', twice)
        await pressWhenShown('cancel_dialog.confirm', twice)
      },
      async again() {
        press('cancel_account.confirm', false)
        await pause(50)
        expect(screen.queryByTestId('cancel_dialog')).toBeNull()
      },
    },
  ],
  [
    'taking a product off the shelf',
    {
      path: 'product/offShelf',
      loading: true,
      async open() {
        replies['product/myPublish'] = () =>
          ok({ records: [{ id: 1, productName: '帆布袋' }], pages: 1 })
        await open('/myProduct')
        await screen.findByTestId('my_product.item_0.off_shelf')
      },
      intent: async (twice) => press('my_product.item_0.off_shelf', twice),
      again: async () => press('my_product.item_0.off_shelf', false),
    },
  ],
]

beforeAll(async () => {
  server = await startLoggedInServer()
  configPartner({ base: server.root.replace('/ecobag/', '/partner/') })
  server.handle((req, res) => {
    const p = pathOf(req)
    const answer = () => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      const reply = replies[p]
      if (reply !== undefined) res.end(reply())
      else if (p.startsWith('addons/')) res.end(partner({ id: '9' }))
      else if (p === 'file/upload') res.end(ok({ fileUrl: 'http://127.0.0.1/f.jpg' }))
      else res.end(ok(null))
    }
    const waiting = holding.get(p)
    if (waiting !== undefined) waiting.push(answer)
    else answer()
  })
})
afterAll(() => server.close())

beforeEach(async () => {
  server.seen.length = 0
  replies = {
    'user/userInfo': () => ok({ userId: 10001, phone: '13800138000', nickName: '小绿' }),
  }
  holding = new Map()
  WriteGuard.reset()
  AgentAccess.reset()
  pickerFake.reset()
  mapFake.reset()
  scannerFake.reset()
  channelsFake.reset()
  // Earning shown (the iOS review switch off): the sign-in page lists its tasks.
  DataPersistence.putIosHideFun('0')
  await UserUtil.saveUserInfo({ userId: 10001, phone: '13800138000', isMerchant: 1 })
  // Once a test says so, the loading dialog's long wait passes at once: "关闭" is there as
  // soon as it is up. A plain function (not a mock), so the testing library still sees real
  // timers.
  longWaitPasses = false
  global.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) =>
    realSetTimeout(
      run,
      longWaitPasses && ms === LOADING_CLOSABLE_AFTER_MS ? 0 : ms,
      ...rest,
    )) as typeof setTimeout
  Routes.ensureInit()
  // Jest cannot split bundles: the map page is put in place of its lazy route, and the index
  // page is opened on its own (the home's tabs load it lazily).
  Routes.router.define('/addressSelect', { page: AddressSelectPage })
  Routes.router.define('/t/index', { page: IndexPage })
  renderStack()
  await screen.findByTestId('bottom_page')
})

afterEach(async () => {
  // Whatever is still held is answered before the next test.
  for (const waiting of holding.values()) for (const answer of waiting) answer()
  holding.clear()
  await pause(50)
  global.setTimeout = realSetTimeout
  jest.restoreAllMocks()
})

describe.each(WRITES)('%s', (_name, w) => {
  it('two presses of each step in one frame send one request', async () => {
    await w.open()
    await w.intent(true)
    await waitFor(() => expect(sent(w.path)).toBe(1))
    await waitFor(() => expect(WriteGuard.held(w.path)).toBe(false))
    await pause(700)
    expect(sent(w.path)).toBe(1)
    // Every loading dialog that went up has gone, the refused one's too.
    expect(DialogManager.openCount()).toBe(0)
    expect(stackNames()).not.toContain(Screens.dialog)
    await quiet()
  })

  it('tried again after "关闭" on the loading dialog, it sends nothing more until answered', async () => {
    await w.open()
    const release = hold(w.path)
    longWaitPasses = true
    await w.intent(false)
    await waitFor(() => expect(sent(w.path)).toBe(1))
    if (w.loading) {
      fireEvent.press(await screen.findByTestId('dialog.loading.close'))
      await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
    }
    // What the user sees meanwhile: the button with its spinner, taking no press.
    if (w.busy !== undefined) {
      expect(screen.getByTestId(`${w.busy}.busy`)).toBeOnTheScreen()
      expect(screen.getByTestId(w.busy)).toBeDisabled()
    }
    await w.again()
    await pause(100)
    expect(sent(w.path)).toBe(1)
    act(() => release())
    await waitFor(() => expect(WriteGuard.held(w.path)).toBe(false))
    if (w.busy !== undefined) expect(screen.queryByTestId(`${w.busy}.busy`)).toBeNull()
    await quiet()
  })
})
