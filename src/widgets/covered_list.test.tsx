import '../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import type { ReactTestInstance } from 'react-test-renderer'

import { startLoggedInServer } from '../../test/net/logged_in_server'
import { afterFrames } from '../../test/settle'
import type { SeenRequest, TestServer } from '../../test/net/test_server'
import { ok, renderStack, stackNames } from '../../test/page_harness'
import { AgentAccess } from '../agent/logic/agent_access'
import { Logger } from '../ground/logger'
import { NavigatorUtils } from '../routes/navigator_utils'
import { DataPersistence } from '../services/data_persistence'

/* A list whose row opens another page: the list below asks for nothing more while it is
   covered, whatever its views report then (the web hides it and reports sizes of 0; a phone
   may lay it out again); back on top, a scroll to its bottom pages on as before. */

interface Case {
  path: string
  list: string
  api: string
  row: string
  /** The page the row opens. */
  opens: string
}

const CASES: [string, Case][] = [
  [
    'the hall',
    {
      path: '/taskIos',
      list: 'task_ios_list',
      api: 'task/list',
      row: 'task_ios_list.item.0',
      opens: '/task/detail',
    },
  ],
  [
    'the agent devices',
    {
      path: '/agent?id=1',
      list: 'agent_detail.scroll',
      api: 'agent/deviceList',
      row: 'device_list.row_0.open',
      opens: '/outBag',
    },
  ],
]

let server: TestServer
const pathOf = (req: SeenRequest) => req.url.replace(/^\/ecobag\//, '').split('?')[0] ?? ''
const pageNo = (req: SeenRequest) => Number(new URL(req.url, 'http://x').searchParams.get('pageNo'))
const asked = (api: string) => server.seen.filter((r) => pathOf(r) === api).map(pageNo)

beforeAll(async () => {
  server = await startLoggedInServer()
  server.handle((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    const p = pathOf(req)
    // Three full pages of everything: the lists always have more.
    const records = Array.from({ length: 10 }, (_, i) => ({
      id: (pageNo(req) - 1) * 10 + i + 1,
      title: `任务${i}`,
      sn: `SN${i}`,
    }))
    res.end(ok(p === 'task/list' || p === 'agent/deviceList' ? { records, pages: 3 } : null))
  })
})
afterAll(() => server.close())
beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  server.seen.length = 0
  AgentAccess.reset()
  AgentAccess.grant('agent', '1')
  // Earning shown: the hall's rows open the task.
  DataPersistence.putIosHideFun('0')
})
afterEach(() => jest.restoreAllMocks())

const sizes = (offset: number, content: number, viewport: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 375, height: content },
    layoutMeasurement: { width: 375, height: viewport },
  },
})

/** Everything a list's views can report: a rest at its bottom, content that fits. */
function report(list: ReactTestInstance, content: number, viewport: number) {
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } },
  })
  fireEvent(list, 'contentSizeChange', 375, content)
  fireEvent.scroll(list, sizes(Math.max(0, content - viewport), content, viewport))
  fireEvent(list, 'scrollEndDrag', sizes(Math.max(0, content - viewport), content, viewport))
  fireEvent(list, 'momentumScrollEnd', sizes(Math.max(0, content - viewport), content, viewport))
}

it.each(CASES)('%s: a tap on a row asks for no next page of the list left', async (_name, c) => {
  renderStack()
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.pushAddress(c.path))
  const row = await screen.findByTestId(c.row)
  await afterFrames()
  fireEvent.press(row)
  await waitFor(() => expect(stackNames().at(-1)).toBe(c.opens))
  const list = screen.getByTestId(c.list, { includeHiddenElements: true })
  // Hidden (the web: display none), then laid out again at its real size.
  await act(async () => report(list, 0, 0))
  await act(async () => report(list, 2000, 700))
  await afterFrames()
  expect(asked(c.api)).toEqual([1])

  // The page opened has loaded (its loading dialog is gone): back closes the page itself.
  await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
  act(() => NavigatorUtils.goBack())
  await waitFor(() => expect(stackNames().at(-1)).toBe(c.path.split('?')[0]))
  expect(asked(c.api)).toEqual([1])
  await act(async () => report(list, 2000, 700))
  await waitFor(() => expect(asked(c.api)).toEqual([1, 2]))
  await afterFrames()
})
