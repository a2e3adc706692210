import '../../../test/net/install_node_xhr'

import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { Settings } from '../../ground/settings'
import { startLoggedInServer } from '../../../test/net/logged_in_server'
import type { TestServer } from '../../../test/net/test_server'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { DataPersistence } from '../../services/data_persistence'
import { renderAt } from '../../../test/rigs/task_page_harness'
import { afterFrames } from '../../../test/settle'

let server: TestServer

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `任务${from + i}`,
    income: 3,
    logo: '',
  }))

beforeAll(async () => {
  server = await startLoggedInServer()
})
afterAll(() => server.close())

beforeEach(() => {
  server.seen.length = 0
  jest.restoreAllMocks()
  server.handle((req, res) => {
    const page = Number(new URL(req.url, 'http://x').searchParams.get('pageNo'))
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(
      JSON.stringify({
        code: 200,
        success: true,
        result: {
          records: rows((page - 1) * 10 + 1, page === 1 ? 10 : 2),
          pages: 2,
          current: page,
        },
      }),
    )
  })
})

const asked = () =>
  server.seen.map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

it.each([
  [
    '1',
    '10',
    ['居民营养健康知识问卷', Settings.nutritionSurveyUrl],
    ['2022世界睡眠日问卷调查', Settings.sleepSurveyUrl],
  ],
  ['0', '1', null, null],
])('iOS list with hide flag %s asks label %s', async (hide, label, firstRow, otherRow) => {
  DataPersistence.putIosHideFun(hide)
  const web = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => undefined)
  const push = jest.spyOn(NavigatorUtils, 'pushAddress').mockImplementation(() => undefined)
  renderAt('/taskIos')
  await screen.findByText('任务1')
  // The list's first layout runs in frame callbacks: let them land inside the test.
  await afterFrames()
  expect(screen.getByText('任务大厅')).toBeOnTheScreen()
  expect(asked()).toEqual([{ pageNo: '1', page: '10', label }])
  fireEvent.press(screen.getByText('任务1'))
  fireEvent.press(screen.getByText('任务2'))
  if (firstRow === null) {
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/task/detail?taskId=1',
      '/task/detail?taskId=2',
    ])
    expect(web).not.toHaveBeenCalled()
  } else {
    expect(web.mock.calls).toEqual([firstRow, otherRow])
    expect(push).not.toHaveBeenCalled()
  }
})

it('the hall shows own tasks with their income, and the next page at the end', async () => {
  renderAt('/task')
  // The pager sizes its pages from its own layout.
  fireEvent(await screen.findByTestId('task_root.body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  })
  await screen.findByText('任务1')
  expect(screen.getAllByText('+3.0')).toHaveLength(10)
  expect(screen.getByText('正在加载中...')).toBeOnTheScreen()
  const list = screen.getByTestId('task_list')
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 500 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 500 },
    },
  })
  await waitFor(() => expect(asked().map((q) => q.pageNo)).toEqual(['1', '2']))
  // The last page is in: reaching the end again asks for nothing more.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 700 },
      contentSize: { height: 1200 },
      layoutMeasurement: { height: 500 },
    },
  })
  await new Promise((r) => setTimeout(r, 50))
  expect(asked()).toHaveLength(2)
})
