import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type { ServerResponse } from 'node:http'

import { Logger } from '../../ground/logger'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { startLoggedInServer } from '../../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../../test/net/test_server'
import { renderAt } from '../../../test/rigs/task_page_harness'
import { afterFrames } from '../../../test/settle'
import { configPartner } from '../../api/wky_api'

/* The partner's task lists as the hall shows them, one per category tab. */

let server: TestServer
/** What the partner answers instead of its list: a failing status, a dropped connection. */
let fault: 'drop' | 'html' | undefined

const LIST = '/partner/addons/task/task/list'
const bodyOf = (req: SeenRequest) =>
  JSON.parse(req.body.toString() || '{}') as Record<string, string>
const listCalls = () => server.seen.filter((r) => r.url.startsWith(LIST)).map(bodyOf)

/** Each category answers its own 20 tasks, titled by category and place. */
function answer(req: SeenRequest, res: ServerResponse) {
  if (fault === 'drop') {
    res.destroy()
    return
  }
  if (fault === 'html') {
    res.writeHead(502, { 'Content-Type': 'text/html' })
    res.end('<html>网关错误</html>')
    return
  }
  const { type, page } = bodyOf(req)
  const data =
    page === '1'
      ? Array.from({ length: 20 }, (_, i) => ({
          id: Number(type) * 100 + i,
          title: `类${type ?? '?'}-${i}`,
          product_name: '应用',
          price: '10',
          avatar: '',
        }))
      : []
  res.writeHead(200, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify({ code: 1, msg: '成功', time: '0', data }))
}

beforeAll(async () => {
  server = await startLoggedInServer()
  configPartner({ base: server.root.replace('/ecobag/', '/partner/'), apiKey: 'key-1' })
})
afterAll(() => server.close())
beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  server.seen.length = 0
  fault = undefined
  server.handle((req, res) => {
    if (req.url.startsWith('/partner/')) {
      answer(req, res)
      return
    }
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ code: 200, success: true, result: { records: [], pages: 1 } }))
  })
})
afterEach(() => jest.restoreAllMocks())

async function openHall() {
  renderAt('/task')
  fireEvent(await screen.findByTestId('task_root.body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  })
}

const atBottom = {
  nativeEvent: {
    contentOffset: { y: 1300 },
    contentSize: { width: 375, height: 2000 },
    layoutMeasurement: { width: 375, height: 700 },
  },
}

describe('WkyTaskListPage', () => {
  it('each tab shows its own category, page 1 of 20, and never asks for a page 2', async () => {
    await openHall()
    for (const tab of [4, 7]) {
      fireEvent.press(screen.getByTestId(`task_root.tab.${tab}`))
      expect(await screen.findByText(`类${tab}-0`)).toBeOnTheScreen()
      const list = screen.getByTestId(`wky_list.${tab}`)
      expect(list).toHaveTextContent(/没有了呦~/)
      expect(screen.getAllByText(`+8.00`).length).toBeGreaterThan(0)
      fireEvent.scroll(list, atBottom)
      fireEvent.scroll(list, atBottom)
    }
    await act(async () => new Promise((r) => setTimeout(r, 50)))
    expect(listCalls()).toEqual([
      { page: '1', page_size: '20', type: '4' },
      { page: '1', page_size: '20', type: '7' },
    ])
    expect(server.seen.find((r) => r.url.startsWith(LIST))?.headers.apikey).toBe('key-1')
    // Every tab its own rows: the list of 4 is not the list of 7.
    expect(screen.queryByText('类7-0')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('task_root.tab.4'))
    expect(screen.getByText('类4-0')).toBeOnTheScreen()
    expect(listCalls()).toHaveLength(2) // a page once built stays
    await afterFrames()
  })

  it('a pull asks for page 1 again and a row opens its detail', async () => {
    const push = jest.spyOn(NavigatorUtils, 'pushAddress').mockImplementation(() => undefined)
    await openHall()
    fireEvent.press(screen.getByTestId('task_root.tab.2'))
    expect(await screen.findByText('类2-0')).toBeOnTheScreen()
    const pull = () => screen.getByTestId('wky_list.2').props.refreshControl.props
    act(() => pull().onRefresh())
    expect(pull().refreshing).toBe(true)
    // The indicator stays until page 1 has answered.
    await waitFor(() => expect(pull().refreshing).toBe(false))
    expect(listCalls().map((b) => [b.page, b.type])).toEqual([
      ['1', '2'],
      ['1', '2'],
    ])
    fireEvent.press(screen.getByText('类2-3'))
    expect(push).toHaveBeenCalledWith('/wkyTask/detail?taskId=203', undefined)
    await afterFrames()
  })

  it.each([
    ['a lost connection', 'drop', 'offline', '无网络连接重新加载'],
    ['an answer that is no JSON', 'html', 'error', '服务器异常，请稍后重试！重新加载'],
  ] as const)('%s: its own state, and 重新加载 asks again', async (_name, how, kind, text) => {
    fault = how
    await openHall()
    fireEvent.press(screen.getByTestId('task_root.tab.1'))
    const state = await screen.findByTestId(`wky_list.1.state.${kind}`)
    expect(state).toHaveTextContent(text, { exact: true })
    fault = undefined
    fireEvent.press(screen.getByTestId('wky_list.1.state.reload'))
    expect(await screen.findByText('类1-0')).toBeOnTheScreen()
    await waitFor(() => expect(listCalls()).toHaveLength(2))
    // The list lays its new rows out in frame callbacks: let them land inside the test.
    await afterFrames()
  })
})
