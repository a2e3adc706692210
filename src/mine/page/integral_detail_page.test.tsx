import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import type { ServiceRig } from '../../../test/rigs/mine_rig'
import { Logger } from '../../ground/logger'
import { w } from '../../ground/screen'
import { scrollDouble } from '../../../test/doubles/scroll_double'
import { openPath, startService } from '../../../test/rigs/mine_rig'
import { INTEGRAL_ROW_HEIGHT } from '../widget/integral_list_item'

let rig: ServiceRig
const DETAIL = '/mine/integral/detail'

beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  rig.reset()
})
afterEach(() => jest.restoreAllMocks())

/** Pages of the given sizes; entry titles say page and place ("p2-3"). */
function servePages(sizes: number[]) {
  rig.answers['integral/flow'] = (q) => {
    const pageNo = Number(q.get('pageNo'))
    const n = sizes[pageNo - 1] ?? 0
    const records = Array.from({ length: n }, (_, i) => ({
      cateName: `p${pageNo}-${i}`,
      createTime: '2024-05-01 10:00:00',
      integralCount: 2,
      type: i % 2,
    }))
    return { code: 200, result: { records, total: 99, size: 10, current: pageNo } }
  }
}

const flowCalls = () => rig.calls().filter((c) => c.startsWith('integral/flow'))
const pagesAsked = () => flowCalls().map((c) => new URLSearchParams(c.split('?')[1]).get('pageNo'))

// Entries are placed by their fixed height, never measured; the view reports its content.
const ROW = w(INTEGRAL_ROW_HEIGHT)
function layOut(contentHeight: number) {
  fireEvent(screen.getByTestId('integral_detail.list'), 'contentSizeChange', 375, contentHeight)
}

/** An 800-high view of `entries` entries under the header, dragged to its very bottom. */
function scrollToBottom(entries: number) {
  const list = screen.getByTestId('integral_detail.list')
  const finger = scrollDouble(list, { viewport: 800, content: 200 + entries * ROW })
  finger.layout()
  finger.dragToBottom()
}

// The further page waits 3 s of real time: the answers come from a real local server.
// Under a loaded machine the answers come late: wait generously, never less than the 3 s.
const PAGE_WAIT = { timeout: 10000 }

describe('IntegralDetailPage', () => {
  it('shows the stored figures and the first page with its signs and colours', async () => {
    servePages([2])
    await openPath(DETAIL, { totalBagCount: 12, todayBagCount: '3' })
    expect(screen.getByTestId('integral_detail.total')).toHaveTextContent('12.0')
    expect(screen.getByTestId('integral_detail.today')).toHaveTextContent('3')
    expect(await screen.findByText('p1-0')).toBeOnTheScreen()
    expect(flowCalls()).toEqual(['integral/flow?longitude=&latitude=&type=0&pageNo=1&page=10'])
    expect(screen.getByText('-2.0')).toHaveStyle({ color: '#00CE81' })
    expect(screen.getByText('+2.0')).toHaveStyle({ color: '#F88639' })
    expect(screen.queryByText('没有更多数据')).toBeNull()
  })

  it('pages in 3 s after the bottom is reached and stops after a short page', async () => {
    servePages([10, 10, 9])
    await openPath(DETAIL)
    await screen.findByText('p1-9')
    scrollToBottom(10)
    expect(screen.getByText('加载中...')).toBeOnTheScreen()
    scrollToBottom(10) // during the wait: nothing more
    // Inside act: a late machine may let the page's own timer and answer land meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 2500)))
    expect(pagesAsked()).toEqual(['1'])
    expect(await screen.findByText('p2-9', {}, PAGE_WAIT)).toBeOnTheScreen()
    scrollToBottom(20)
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), PAGE_WAIT)
    layOut(200 + 29 * ROW) // the layout pass reports the longer content
    expect(screen.getByText('p3-8')).toBeOnTheScreen()
    expect(screen.getByText('没有更多数据')).toBeOnTheScreen()
    scrollToBottom(29)
    expect(screen.queryByText('加载中...')).toBeNull()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  }, 40000)

  it('draws only the entries near the screen of a 2,000-entry history', async () => {
    servePages([2000])
    await openPath(DETAIL)
    await screen.findByText('p1-0')
    const drawn = () => screen.queryAllByTestId(/^integral_detail\.item\.\d+$/)
    expect(drawn().length).toBeLessThan(50)
    expect(screen.queryByTestId('integral_detail.item.1999')).toBeNull()
    // Halfway down: the entries there are drawn, those far above and below are not.
    const content = 2000 * ROW
    layOut(content)
    const offset = 1000 * ROW
    fireEvent.scroll(screen.getByTestId('integral_detail.list'), {
      nativeEvent: {
        contentOffset: { y: offset },
        layoutMeasurement: { height: 800 },
        contentSize: { height: content },
      },
    })
    expect(await screen.findByText('p1-1005')).toBeOnTheScreen()
    expect(drawn().length).toBeLessThan(150)
    expect(screen.queryByTestId('integral_detail.item.500')).toBeNull()
    expect(screen.queryByTestId('integral_detail.item.1999')).toBeNull()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('counts a list that fits its view as resting at its bottom', async () => {
    servePages([3, 2])
    await openPath(DETAIL)
    await screen.findByText('p1-2')
    const list = screen.getByTestId('integral_detail.list')
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } })
    fireEvent(list, 'contentSizeChange', 375, 400)
    expect(screen.getByText('加载中...')).toBeOnTheScreen()
    expect(await screen.findByText('p2-1', {}, PAGE_WAIT)).toBeOnTheScreen()
    expect(screen.getByText('没有更多数据')).toBeOnTheScreen()
    expect(pagesAsked()).toEqual(['1', '2'])
  }, 20000)

  it('stops after a failed further page until a pull-to-refresh', async () => {
    servePages([10])
    await openPath(DETAIL)
    await screen.findByText('p1-9')
    rig.answers['integral/flow'] = { code: 500, message: '失败' }
    scrollToBottom(10)
    expect(await screen.findByText('没有更多数据', {}, PAGE_WAIT)).toBeOnTheScreen()
    expect(screen.getByText('p1-0')).toBeOnTheScreen() // the list stays
    servePages([4])
    const list = screen.getByTestId('integral_detail.list')
    await act(async () => {
      list.props.refreshControl.props.onRefresh()
    })
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1']))
    await waitFor(() => expect(screen.queryByText('p1-9')).toBeNull())
    expect(screen.getByText('p1-3')).toBeOnTheScreen()
    expect(screen.queryByText('没有更多数据')).toBeNull()
    expect(pagesAsked()).toEqual(['1', '2', '1'])
  }, 20000)

  it('an empty history whose first page failed says why, and a pull asks again', async () => {
    rig.answers['integral/flow'] = { code: 500, message: '服务繁忙' }
    await openPath(DETAIL)
    expect(await screen.findByText('服务繁忙')).toBeOnTheScreen()
    servePages([2])
    await act(async () => {
      screen.getByTestId('integral_detail.list').props.refreshControl.props.onRefresh()
    })
    expect(await screen.findByText('p1-1')).toBeOnTheScreen()
    expect(screen.queryByText('服务繁忙')).toBeNull()
  })
})
