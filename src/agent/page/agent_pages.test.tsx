import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { DioUtils } from '../../net/dio_utils'
import { startLoggedInServer } from '../../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../../test/net/test_server'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Logger } from '../../ground/logger'
import { scrollDouble } from '../../../test/doubles/scroll_double'
import { AgentAccess } from '../logic/agent_access'
import { ok, refused, renderStack, stackNames } from '../../../test/page_harness'

let server: TestServer
let devices: { id: number; sn: string; des: string; outBagCount: number }[]

function path(req: SeenRequest): string {
  return req.url.replace(/^\/ecobag\//, '').split('?')[0] ?? ''
}
function query(req: SeenRequest): URLSearchParams {
  return new URL(req.url, 'http://x').searchParams
}
const seen = (name: string) => server.seen.filter((r) => path(r) === name)

function answer(req: SeenRequest): string {
  const p = path(req)
  const body = () => JSON.parse(req.body.toString() || '{}') as Record<string, string>
  switch (p) {
    case 'agent/login': {
      const { agentName, password } = body()
      if (password !== '123456') return refused('账号或密码错误')
      return ok(agentName === '80001' ? { id: 1, agentLevel: 0 } : { id: 2, agentLevel: 1 })
    }
    case 'agent/info':
      return ok({ machineCount: devices.length, lowerLevelCount: 1 })
    case 'agent/deviceList': {
      const n = Number(query(req).get('pageNo'))
      return ok({ records: devices.slice((n - 1) * 10, n * 10), pages: 1 })
    }
    case 'device/updateDevice': {
      const { id, des } = body()
      devices = devices.map((d) => (String(d.id) === id ? { ...d, des: des ?? '' } : d))
      return ok('修改成功')
    }
    case 'device/outBagInfoById':
      return ok({ deviceSn: 'SN-' + (query(req).get('deviceId') ?? ''), totalOutCount: 30 })
    case 'device/outBagFlow':
      return ok({ records: [{ id: 1, outBagCount: 3, createDate: '2024-05-01' }] })
  }
  return ok(null)
}

beforeAll(async () => {
  server = await startLoggedInServer()
})
afterAll(() => server.close())
afterEach(() => jest.restoreAllMocks())

beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  server.seen.length = 0
  AgentAccess.reset()
  devices = Array.from({ length: 7 }, (_, i) => ({
    id: i + 1,
    sn: `A0000${i + 1}`,
    des: '',
    outBagCount: i,
  }))
  server.handle((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(answer(req))
  })
})

async function open(path: string) {
  renderStack()
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.pushAddress(path))
}

async function login(account: string, password = '123456') {
  fireEvent.changeText(await screen.findByTestId('agent_login.account'), account)
  fireEvent.changeText(screen.getByTestId('agent_login.password'), password)
  fireEvent.press(screen.getByTestId('agent_login.submit'))
}

const atBottom = {
  nativeEvent: {
    contentOffset: { y: 200 },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 800 },
  },
}

describe('AgentLoginPage', () => {
  it('asks for both fields, keeps digits only and shows the service message', async () => {
    await open('/agentLogin')
    fireEvent.press(await screen.findByTestId('agent_login.submit'))
    expect(await screen.findByText('请输入账号和密码')).toBeOnTheScreen()
    expect(seen('agent/login')).toHaveLength(0)
    fireEvent.changeText(screen.getByTestId('agent_login.password'), '12ab3')
    expect(screen.getByTestId('agent_login.password').props.value).toBe('123')
    await login('80001', '999')
    expect(await screen.findByText('账号或密码错误')).toBeOnTheScreen()
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', '/agentLogin']))
  })

  it.each([
    ['level 0 replaces the login page with the overview', '80001', ['/test/bottom', '/agent']],
    [
      'level 1 opens the records above the login page',
      '80002',
      ['/test/bottom', '/agentLogin', '/outBag'],
    ],
  ])('%s', async (_name, account, stack) => {
    await open('/agentLogin')
    await login(account)
    expect(await screen.findByText('登录成功')).toBeOnTheScreen()
    await waitFor(() => expect(stackNames()).toEqual(stack))
    const body = JSON.parse(seen('agent/login')[0]?.body.toString() ?? '{}') as object
    expect(body).toEqual({ agentName: account, password: '123456' })
    if (account === '80002') {
      await waitFor(() => expect(seen('device/outBagFlow')).toHaveLength(1))
      expect(query(seen('device/outBagFlow')[0]!).get('deviceId')).toBe('2')
      expect(await screen.findByText('3个')).toBeOnTheScreen()
      expect(await screen.findByText('SN-2')).toBeOnTheScreen()
    }
  })

  it('sends typed agent addresses back to the login page', async () => {
    await open('/agent?id=1')
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', '/agentLogin']))
    expect(server.seen).toHaveLength(0)
  })
})

describe('AgentDetailPage', () => {
  async function openOverview() {
    await open('/agentLogin')
    await login('80001')
    expect(await screen.findByText('A00007')).toBeOnTheScreen()
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
  }

  it('7 devices: the footer stays empty until page 2 comes back empty, once', async () => {
    await openOverview()
    expect(screen.getByTestId('agent.machineCount')).toHaveTextContent('7')
    expect(screen.queryByText('没有更多数据')).toBeNull()
    const scroll = screen.getByTestId('agent_detail.scroll')
    fireEvent.scroll(scroll, atBottom)
    fireEvent.scroll(scroll, atBottom)
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen()
    fireEvent.scroll(scroll, atBottom)
    expect(seen('agent/deviceList').map((r) => query(r).get('pageNo'))).toEqual(['1', '2'])
    expect(query(seen('agent/deviceList')[0]!).get('agentId')).toBe('1')
  })

  it('7 devices that fit the screen ask for page 2 by themselves, once, on every platform', async () => {
    const requests = jest.spyOn(DioUtils.instance, 'asyncRequestNetwork')
    const pagesAsked = () =>
      requests.mock.calls
        .filter(([, url]) => url === 'agent/deviceList')
        .map(([, , o]) => o.queryParameters?.pageNo)
    await openOverview()
    const finger = scrollDouble(screen.getByTestId('agent_detail.scroll'), {
      viewport: 700,
      content: 300 + 7 * 51,
    })
    finger.layout()
    finger.layout()
    finger.drag(80)
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen()
    finger.layout()
    finger.drag(80)
    expect(pagesAsked()).toEqual(['1', '2'])
    // A pull brings the same 7 rows, which still fit: page 2 is asked again by itself.
    act(() => screen.getByTestId('agent_detail.scroll').props.refreshControl.props.onRefresh())
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']))
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen()
  })

  it('15 devices with page 1 answering late: no page 2 before it, then all 15', async () => {
    devices = Array.from({ length: 15 }, (_, i) => ({
      id: i + 1,
      sn: `C${String(i + 1).padStart(2, '0')}`,
      des: '',
      outBagCount: 0,
    }))
    let release: () => void = () => undefined
    const pageOneHeld = new Promise<void>((resolve) => (release = resolve))
    server.handle((req, res) => {
      const reply = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(answer(req))
      }
      const first = path(req) === 'agent/deviceList' && query(req).get('pageNo') === '1'
      if (first) void pageOneHeld.then(reply)
      else reply()
    })
    await open('/agentLogin')
    await login('80001')
    // The header alone fits the view: it is laid out and touched while page 1 is away.
    const finger = scrollDouble(await screen.findByTestId('agent_detail.scroll'), {
      viewport: 700,
      content: 300,
    })
    finger.layout()
    finger.drag(60)
    await waitFor(() => expect(screen.getByTestId('agent.machineCount')).toHaveTextContent('15'))
    const pages = () => seen('agent/deviceList').map((r) => query(r).get('pageNo'))
    expect(pages()).toEqual(['1'])
    await act(async () => release())
    expect(await screen.findByText('C10')).toBeOnTheScreen()
    expect(pages()).toEqual(['1'])
    finger.setContent(300 + 10 * 51)
    finger.dragToBottom()
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen()
    expect(screen.getByText('C15')).toBeOnTheScreen()
    expect(screen.getByText('C01')).toBeOnTheScreen()
    expect(pages()).toEqual(['1', '2'])
  })

  it.each([
    ['a lost connection', 'drop', 'agent_detail.state.offline', '无网络连接'],
    ['a server failure', 500, 'agent_detail.state.error', '服务繁忙'],
  ] as const)(
    'a first page failing with %s says so under the header; 重新加载 asks again',
    async (_name, fault, stateId, text) => {
      let failing = true
      server.handle((req, res) => {
        if (failing && path(req) === 'agent/deviceList') {
          if (fault === 'drop') {
            res.destroy()
            return
          }
          res.writeHead(500, { 'Content-Type': 'application/json' })
          res.end(JSON.stringify({ code: 500, success: false, message: '服务繁忙', result: null }))
          return
        }
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(answer(req))
      })
      await open('/agentLogin')
      await login('80001')
      expect(await screen.findByTestId(stateId)).toHaveTextContent(new RegExp(`^${text}重新加载$`))
      expect(screen.getByText('机器数量')).toBeOnTheScreen()
      failing = false
      fireEvent.press(screen.getByTestId('agent_detail.state.reload'))
      expect(await screen.findByText('A00007')).toBeOnTheScreen()
      expect(screen.queryByText(text)).toBeNull()
      expect(seen('agent/deviceList').map((r) => query(r).get('pageNo'))).toEqual(['1', '1'])
    },
  )

  it('a failing next page ends the paging until a refresh', async () => {
    devices = Array.from({ length: 10 }, (_, i) => ({
      id: i,
      sn: `B${i}`,
      des: '',
      outBagCount: 1,
    }))
    await open('/agentLogin')
    await login('80001')
    expect(await screen.findByText('B9')).toBeOnTheScreen()
    server.handle((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(path(req) === 'agent/deviceList' ? refused('服务繁忙') : answer(req))
    })
    fireEvent.scroll(screen.getByTestId('agent_detail.scroll'), atBottom)
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen()
    expect(screen.getByText('B9')).toBeOnTheScreen()
    // A pull lets go at once and starts over: the end is forgotten, page 2 may come again.
    server.handle((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(answer(req))
    })
    const pull = () => screen.getByTestId('agent_detail.scroll').props.refreshControl.props
    act(() => pull().onRefresh())
    expect(pull().refreshing).toBe(false)
    await waitFor(() => expect(screen.queryByText('没有更多数据')).toBeNull())
    // Once page 1 is in, the bottom asks for page 2 again (and only once).
    await waitFor(() => {
      fireEvent.scroll(screen.getByTestId('agent_detail.scroll'), atBottom)
      expect(seen('agent/deviceList')).toHaveLength(4)
    })
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen()
    expect(seen('agent/deviceList').map((r) => query(r).get('pageNo'))).toEqual([
      '1',
      '2',
      '1',
      '2',
    ])
  })

  it('edits a remark: empty refused, dialog closed first, then saved and reloaded', async () => {
    await openOverview()
    fireEvent.press(screen.getByTestId('device_list.row_2.remark'))
    expect(await screen.findByTestId('remark_dialog')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['/test/bottom', '/agent', 'dialog'])
    fireEvent.press(screen.getByTestId('remark_dialog.confirm'))
    expect(await screen.findByText('请输入备注')).toBeOnTheScreen()
    fireEvent.changeText(screen.getByTestId('remark_input'), '商场东门')
    const before = Date.now()
    fireEvent.press(screen.getByTestId('remark_dialog.confirm'))
    await waitFor(() => expect(screen.queryByTestId('remark_dialog')).toBeNull())
    expect(seen('device/updateDevice')).toHaveLength(0)
    expect(await screen.findByText('商场东门', {}, { timeout: 3000 })).toBeOnTheScreen()
    expect(Date.now() - before).toBeGreaterThanOrEqual(450)
    const update = JSON.parse(seen('device/updateDevice')[0]?.body.toString() ?? '{}') as object
    expect(update).toEqual({ id: '3', des: '商场东门' })
    expect(seen('agent/deviceList').length).toBeGreaterThanOrEqual(2)
    expect(stackNames()).toEqual(['/test/bottom', '/agent'])
  })

  it('a row opens the device records; the remark area does not', async () => {
    await openOverview()
    fireEvent.press(screen.getByTestId('device_list.row_4.open'))
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', '/agent', '/outBag']))
    expect(await screen.findByText('SN-5')).toBeOnTheScreen()
    expect(screen.getByTestId('out_bag.total')).toHaveTextContent('30')
    expect(screen.getByTestId('out_bag.month')).toHaveTextContent('-')
  })
})

describe('DeviceOutBagPage', () => {
  it('10 records that fit the screen: page 2 is asked once without a scroll', async () => {
    const records = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      outBagCount: 1,
      createDate: `2024-05-${String(i + 1).padStart(2, '0')}`,
    }))
    server.handle((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      const n = Number(query(req).get('pageNo'))
      res.end(
        path(req) === 'device/outBagFlow' ? ok({ records: n === 1 ? records : [] }) : answer(req),
      )
    })
    AgentAccess.grant('outBag', '3')
    await open('/outBag?id=3')
    expect(await screen.findByText('2024-05-10')).toBeOnTheScreen()
    const finger = scrollDouble(screen.getByTestId('out_bag.scroll'), {
      viewport: 700,
      content: 120 + 10 * 51,
    })
    finger.layout()
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen()
    finger.layout()
    finger.drag(40)
    const pages = seen('device/outBagFlow').map((r) => query(r).get('pageNo'))
    expect(pages).toEqual(['1', '2'])
  })
})
