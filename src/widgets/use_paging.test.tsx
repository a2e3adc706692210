import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, renderHook, screen } from '@testing-library/react-native'
import { View } from 'react-native'

import { Logger } from '../ground/logger'
import type { PagingRules } from './paging'
import { PagingFooter, SCROLL_FOOTER, SERVICE_FOOTER } from './paging_footer'
import { pageOf, usePaging } from './use_paging'
import type { PageResult } from './use_paging'

/* The machine as a list drives it, with each page answered when the test says. */

interface Asked {
  pageNo: number
  answer: (result: PageResult<string>) => Promise<void>
}

let asked: Asked[]
const fetchPage = (pageNo: number) =>
  new Promise<PageResult<string>>((resolve) => {
    asked.push({
      pageNo,
      answer: async (result) => {
        resolve(result)
        // Let the hook's continuation run and commit.
        await Promise.resolve()
        await Promise.resolve()
      },
    })
  })

const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)
const pagesAsked = () => asked.map((a) => a.pageNo)
const FAIL = { failure: { code: 500, msg: '服务繁忙' } }

function mount(rules: Partial<PagingRules> = {}) {
  const hook = renderHook(() =>
    usePaging(fetchPage, { label: 'list', pageSize: 10, end: 'shortPage', ...rules }),
  )
  return hook
}

/** Opens the list (page 1 goes out on the next turn) and answers page 1. */
async function opened(first: PageResult<string>, rules: Partial<PagingRules> = {}) {
  const hook = mount(rules)
  await act(async () => jest.advanceTimersByTime(0))
  await act(() => asked[0]!.answer(first))
  return hook
}

beforeEach(() => {
  jest.useFakeTimers()
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  asked = []
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

describe('usePaging', () => {
  it('asks for page 1 once on opening, shows a spinner until it answers', async () => {
    const { result } = mount()
    expect([result.current.status, result.current.footer]).toEqual(['loading', 'more'])
    expect(pagesAsked()).toEqual([])
    await act(async () => jest.advanceTimersByTime(0))
    expect(pagesAsked()).toEqual([1])
    await act(() => asked[0]!.answer({ rows: [] }))
    expect(result.current.status).toBe('empty')
    expect(result.current.footer).toBe('more')
  })

  it('asks one next page at a time, in page order', async () => {
    const { result } = await opened({ rows: rows(1) })
    act(() => {
      result.current.onReachBottom()
      result.current.onReachBottom()
      result.current.onFits(10)
    })
    expect(pagesAsked()).toEqual([1, 2])
    expect(result.current.footer).toBe('loading')
    await act(() => asked[1]!.answer({ rows: rows(2) }))
    act(() => result.current.onReachBottom())
    await act(() => asked[2]!.answer({ rows: rows(3, 4) }))
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(result.current.rows).toEqual([...rows(1), ...rows(2), ...rows(3, 4)])
    expect(result.current.footer).toBe('end')
    act(() => result.current.onReachBottom())
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('a failed next page ends its spinner (and a short-page list) at once', async () => {
    const { result } = await opened({ rows: rows(1) })
    act(() => result.current.onReachBottom())
    await act(() => asked[1]!.answer(FAIL))
    expect(result.current.footer).toBe('end')
    expect(result.current.rows).toEqual(rows(1))
    expect(Logger.print).toHaveBeenCalledWith('list 500 服务繁忙', true)
  })

  it('a failed next page of a page-count list ends its spinner and may be tried again', async () => {
    const { result } = await opened({ rows: rows(1), pages: 4 }, { end: 'pageCount' })
    let done = false
    act(() => void result.current.loadMore().then(() => (done = true)))
    await act(() => asked[1]!.answer(FAIL))
    expect(done).toBe(true)
    expect(result.current.footer).toBe('more')
    act(() => result.current.onReachBottom())
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('a refresh while a next page loads drops that page when it answers late', async () => {
    const { result } = await opened({ rows: rows(1) })
    act(() => result.current.onReachBottom())
    act(() => void result.current.refresh())
    expect(result.current.footer).toBe('more') // the spinner of the dropped page is gone
    await act(() => asked[1]!.answer({ rows: rows(2) }))
    expect(result.current.rows).toEqual(rows(1))
    await act(() => asked[2]!.answer({ rows: ['new'] }))
    expect(result.current.rows).toEqual(['new'])
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Paging goes on from the new page 1.
    act(() => result.current.onReachBottom())
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it('of two refreshes only the later one lands, whatever order they answer in', async () => {
    const { result } = await opened({ rows: rows(1) })
    act(() => void result.current.refresh())
    act(() => void result.current.refresh())
    await act(() => asked[2]!.answer({ rows: ['second'] }))
    await act(() => asked[1]!.answer({ rows: ['first'] }))
    await act(() => asked[1]!.answer(FAIL))
    expect(result.current.rows).toEqual(['second'])
    expect(result.current.failure).toBeUndefined()
  })

  it('asks for no next page while page 1 of a refresh is away', async () => {
    const { result } = await opened({ rows: rows(1) })
    act(() => void result.current.refresh())
    act(() => result.current.onReachBottom())
    act(() => result.current.onFits(10))
    expect(pagesAsked()).toEqual([1, 1])
    await act(() => asked[1]!.answer(FAIL))
    expect(result.current.rows).toEqual(rows(1)) // the rows stay
    expect(result.current.status).toBe('rows')
    act(() => result.current.onReachBottom())
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('a page answered after the list left the screen changes nothing', async () => {
    const { result, unmount } = await opened({ rows: rows(1) })
    act(() => result.current.onReachBottom())
    const before = result.current
    unmount()
    await act(() => asked[1]!.answer({ rows: rows(2) }))
    expect(result.current).toBe(before)
    // A page 1 still away when it leaves is not asked at all.
    const second = mount()
    second.unmount()
    await act(async () => jest.advanceTimersByTime(0))
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('waits the delay before each further page; nothing during it, nothing after leaving', async () => {
    const { result, unmount } = await opened({ rows: rows(1) }, { furtherDelayMs: 3000 })
    act(() => result.current.onReachBottom())
    expect(result.current.footer).toBe('loading')
    await act(async () => jest.advanceTimersByTime(2999))
    act(() => result.current.onReachBottom())
    expect(pagesAsked()).toEqual([1])
    await act(async () => jest.advanceTimersByTime(1))
    expect(pagesAsked()).toEqual([1, 2])
    await act(() => asked[1]!.answer({ rows: rows(2) }))
    act(() => result.current.onReachBottom())
    unmount()
    await act(async () => jest.advanceTimersByTime(5000))
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('a refresh during the delay ends the waiting page at once, unasked', async () => {
    const { result } = await opened({ rows: rows(1) }, { furtherDelayMs: 3000 })
    let waited = false
    act(() => void result.current.loadMore().then(() => (waited = true)))
    act(() => void result.current.refresh())
    await act(async () => {
      await Promise.resolve()
      await Promise.resolve()
    })
    expect(waited).toBe(true)
    await act(async () => jest.advanceTimersByTime(3000))
    expect(pagesAsked()).toEqual([1, 1])
    expect(result.current.footer).toBe('more')
  })

  it('a failed page 1 says why and logs it; the next refresh starts with the spinner', async () => {
    const { result } = await opened(FAIL)
    expect(result.current.status).toBe('failed')
    expect(result.current.failure).toEqual(FAIL.failure)
    expect(Logger.print).toHaveBeenCalledWith('list 500 服务繁忙', true)
    act(() => void result.current.refresh())
    expect([result.current.status, result.current.failure]).toEqual(['loading', undefined])
  })

  it('asks through the latest request it was given (a new agent, a new label)', async () => {
    const other = jest.fn((_pageNo: number) => Promise.resolve<PageResult<string>>({ rows: ['b'] }))
    let request = fetchPage
    const { result, rerender } = renderHook(() =>
      usePaging(request, { label: 'list', pageSize: 10, end: 'shortPage' }),
    )
    await act(async () => jest.advanceTimersByTime(0))
    request = other
    rerender({})
    await act(async () => result.current.refresh())
    expect(other).toHaveBeenCalledWith(1)
    expect(result.current.rows).toEqual(['b'])
  })

  it('rows that fit the view ask for the next page once for each count of rows', async () => {
    const { result } = await opened({ rows: rows(1, 3) })
    act(() => result.current.onFits(3))
    await act(() => asked[1]!.answer({ rows: [] }))
    act(() => result.current.onFits(3))
    expect(pagesAsked()).toEqual([1, 2])
    expect(result.current.footer).toBe('end')
  })

  it('asks for nothing while another page covers its list; a fit seen meanwhile counts on return', async () => {
    type Pages = { list: undefined; other: undefined }
    const Stack = createNativeStackNavigator<Pages>()
    const nav = createNavigationContainerRef<Pages>()
    let list: ReturnType<typeof usePaging<string>> | undefined
    function ListPage() {
      list = usePaging(fetchPage, { label: 'list', pageSize: 10, end: 'shortPage' })
      return <View />
    }
    const OtherPage = () => <View />
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="list" component={ListPage} />
          <Stack.Screen name="other" component={OtherPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    )
    await act(async () => jest.advanceTimersByTime(0))
    await act(() => asked[0]!.answer({ rows: rows(1, 3) }))
    act(() => nav.navigate('other'))
    act(() => {
      list!.onReachBottom()
      void list!.loadMore()
      list!.onFits(3)
    })
    expect(pagesAsked()).toEqual([1])
    act(() => nav.goBack())
    expect(pagesAsked()).toEqual([1, 2])
    // Once for those rows: a second return asks nothing more.
    await act(() => asked[1]!.answer({ rows: [] }))
    act(() => nav.navigate('other'))
    act(() => nav.goBack())
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('pageOf turns the gateway callbacks into a result', async () => {
    await expect(pageOf<number>(({ onRows }) => onRows([1], 3))).resolves.toEqual({
      rows: [1],
      pages: 3,
    })
    await expect(pageOf(({ onError }) => onError(1002, '网络异常'))).resolves.toEqual({
      failure: { code: 1002, msg: '网络异常' },
    })
  })
})

describe('PagingFooter', () => {
  it.each([
    // look, state, rows, text
    ['service', 'loading', 3, '正在加载中...', true],
    ['service', 'more', 3, '正在加载中...', true],
    ['service', 'end', 10, '没有了呦~', false],
    ['service', 'end', 9, '', false],
    ['scroll', 'loading', 3, '加载中...', true],
    ['scroll', 'more', 30, '', false],
    ['scroll', 'end', 3, '没有更多数据', false],
  ] as const)('%s, %s, %p rows: %p', (look, state, count, text, spinner) => {
    render(
      <PagingFooter
        testID="footer"
        look={look === 'service' ? SERVICE_FOOTER : SCROLL_FOOTER}
        state={state}
        itemCount={count}
        pageSize={10}
      />,
    )
    const chosen = look === 'service' ? SERVICE_FOOTER : SCROLL_FOOTER
    expect(screen.getByTestId('footer')).toHaveTextContent(text, { exact: true })
    expect(screen.getByTestId('footer')).toHaveStyle({ paddingVertical: chosen.padding })
    expect(screen.getByText(text)).toHaveStyle({ color: chosen.colour, fontSize: 14 })
    expect(screen.queryByLabelText('正在加载') !== null).toBe(spinner)
    if (spinner) {
      expect(screen.getByLabelText('正在加载').props.size).toBe(chosen.spinnerSize)
      expect(screen.getByText(text)).toHaveStyle({ marginLeft: chosen.gap })
    }
  })
})
