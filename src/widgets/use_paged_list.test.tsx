import '../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type { ServerResponse } from 'node:http'

import { startLoggedInServer } from '../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../test/net/test_server'
import { NavigatorUtils } from '../routes/navigator_utils'
import { Logger } from '../ground/logger'
import { scrollDouble } from '../../test/doubles/scroll_double'
import { ok, renderStack } from '../../test/page_harness'

/* The service's paged lists (own tasks, products) as their users meet them. */

type Row = Record<string, unknown>
const LISTS: [string, string, string, string, (i: number) => Row][] = [
  ['own tasks', '/taskIos', 'task_ios_list', 'task/list', (i) => ({ id: i, title: `行${i}` })],
  [
    'products',
    '/productList',
    'product_list.list',
    'product/myPublish',
    (i) => ({ id: i, productName: `行${i}` }),
  ],
  [
    'my products',
    '/myProduct',
    'my_product.list',
    'product/myPublish',
    (i) => ({ id: i, productName: `行${i}` }),
  ],
]

let server: TestServer
/** Per page: its row count, 'hold' (answered by `release`), 'drop' or a failing status. */
let script: (number | 'drop' | 500)[]
let pages: number
let held: (() => void)[]

const pathOf = (req: SeenRequest) => req.url.replace(/^\/ecobag\//, '').split('?')[0] ?? ''
const pageOf = (req: SeenRequest) => Number(new URL(req.url, 'http://x').searchParams.get('pageNo'))

function serve(row: (i: number) => Row, hold = new Set<number>()) {
  server.handle((req: SeenRequest, res: ServerResponse) => {
    const n = pageOf(req)
    const step = script[n - 1] ?? 0
    const reply = () => {
      if (step === 'drop') {
        res.destroy()
        return
      }
      res.writeHead(step === 500 ? 500 : 200, { 'Content-Type': 'application/json' })
      if (step === 500) {
        res.end(JSON.stringify({ code: 500, success: false, message: '服务繁忙', result: null }))
        return
      }
      const first = script.slice(0, n - 1).reduce<number>((a, s) => a + (Number(s) || 0), 0)
      const records = Array.from({ length: step }, (_, i) => row(first + i + 1))
      res.end(ok({ records, pages, current: n }))
    }
    if (hold.has(n)) held.push(reply)
    else reply()
  })
}

const asked = (api: string) => server.seen.filter((r) => pathOf(r) === api).map(pageOf)

beforeAll(async () => {
  server = await startLoggedInServer()
})
afterAll(() => server.close())
beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  server.seen.length = 0
  held = []
})
afterEach(() => jest.restoreAllMocks())

async function open(path: string) {
  renderStack()
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.pushAddress(path))
}

const footer = () => screen.getByTestId('more_widget')
const atBottom = {
  nativeEvent: {
    contentOffset: { y: 500 },
    contentSize: { width: 375, height: 1300 },
    layoutMeasurement: { width: 375, height: 800 },
  },
}

describe.each(LISTS)('%s', (_name, path, listId, api, row) => {
  it('reads 正在加载中... until the last page is in, then 没有了呦~', async () => {
    script = [10, 2]
    pages = 2
    serve(row, new Set([2]))
    await open(path)
    expect(await screen.findByText('行10')).toBeOnTheScreen()
    expect(footer()).toHaveTextContent('正在加载中...')
    fireEvent.scroll(screen.getByTestId(listId), atBottom)
    await waitFor(() => expect(asked(api)).toEqual([1, 2]))
    expect(footer()).toHaveTextContent('正在加载中...')
    await act(async () => held.forEach((answer) => answer()))
    expect(await screen.findByText('行12')).toBeOnTheScreen()
    expect(footer()).toHaveTextContent('没有了呦~')
  })

  it('a first page shorter than the view goes on by itself, once per page', async () => {
    script = [3, 3, 'drop']
    pages = 5
    serve(row)
    await open(path)
    expect(await screen.findByText('行3')).toBeOnTheScreen()
    const finger = scrollDouble(screen.getByTestId(listId), { viewport: 700, content: 300 })
    finger.layout()
    finger.layout()
    finger.drag(50)
    expect(await screen.findByText('行6')).toBeOnTheScreen()
    expect(asked(api)).toEqual([1, 2])
    finger.setContent(540)
    finger.drag(50)
    await waitFor(() => expect(asked(api)).toEqual([1, 2, 3]))
    // Page 3 failed: nothing is asked again until the user does something.
    await act(async () => undefined)
    finger.layout()
    finger.setContent(540)
    expect(asked(api)).toEqual([1, 2, 3])
    expect(screen.getByText('行6')).toBeOnTheScreen()
  })

  it.each([
    ['has no rows', 0 as const, 'empty', '暂无数据'],
    ['loses its connection', 'drop' as const, 'offline', '无网络连接重新加载'],
    ['answers 500', 500 as const, 'error', '服务繁忙重新加载'],
  ])('a first page that %s says so and can be pulled again', async (_case, first, kind, text) => {
    script = [first]
    pages = 1
    serve(row)
    await open(path)
    await waitFor(() => expect(asked(api)).toEqual([1]))
    const state = await screen.findByTestId(`${listId}.state.${kind}`)
    expect(state).toHaveTextContent(text, { exact: true })
    script = [2]
    await act(async () => {
      screen.getByTestId(`${listId}.empty`).props.refreshControl.props.onRefresh()
    })
    expect(await screen.findByText('行2')).toBeOnTheScreen()
    expect(screen.queryByTestId(`${listId}.state.${kind}`)).toBeNull()
    expect(asked(api)).toEqual([1, 1])
  })

  it('a failed first page offers 重新加载, which shows the spinner and asks for page 1 again', async () => {
    script = ['drop']
    pages = 1
    const hold = new Set([1])
    serve(row, hold)
    await open(path)
    // Until the first answer: the spinner, never the empty state.
    expect(await screen.findByTestId(`${listId}.state.loading`)).toBeOnTheScreen()
    expect(screen.queryByText('暂无数据')).toBeNull()
    await waitFor(() => expect(held).toHaveLength(1))
    await act(async () => held.shift()?.())
    script = [3]
    hold.clear()
    fireEvent.press(await screen.findByTestId(`${listId}.state.reload`))
    expect(screen.getByTestId(`${listId}.state.loading`)).toBeOnTheScreen()
    expect(await screen.findByText('行3')).toBeOnTheScreen()
    expect(asked(api)).toEqual([1, 1])
  })
})
