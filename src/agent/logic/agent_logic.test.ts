import { landingAfterLogin } from './agent_routes'
import type { ScrollPaging } from './scroll_paging'
import {
  atBottom,
  footerOf,
  initialPaging,
  nextFailed,
  nextSucceeded,
  reachBottom,
  reachBottomByFit,
  refreshSucceeded,
  startRefresh,
} from './scroll_paging'

describe('agent landing after login', () => {
  it.each([
    ['level 0', { id: 7, agentLevel: 0 }, { path: '/agent?id=7', replace: true }],
    ['level 1', { id: 8, agentLevel: 1 }, { path: '/outBag?id=8', replace: false }],
    ['level 2', { id: 9, agentLevel: 2 }, { path: '/outBag?id=9', replace: false }],
    ['no level', { id: 5 }, { path: '/outBag?id=5', replace: false }],
    ['no id', { agentLevel: 0 }, { path: '/agent?id=0', replace: true }],
  ])('%s', (_name, info, expected) => {
    expect(landingAfterLogin(info)).toMatchObject(expected)
  })
})

/** Drives the paging as the page does against a service holding `total` rows. */
function simulate(total: number, failPage?: number) {
  const rows = Array.from({ length: total }, (_, i) => i)
  const pageOf = (n: number) => rows.slice((n - 1) * 10, n * 10)
  let s: ScrollPaging<number> = startRefresh(initialPaging<number>())
  s = refreshSucceeded(s, s.round, pageOf(1))
  const footers = [footerOf(s)]
  const asked = [1]
  for (;;) {
    const next = reachBottom(s)
    if (!next) break
    asked.push(next.pageNo)
    footers.push(footerOf(next))
    s =
      next.pageNo === failPage
        ? nextFailed(next, next.round)
        : nextSucceeded(next, next.round, pageOf(next.pageNo))
    footers.push(footerOf(s))
  }
  return { s, asked, footers }
}

describe('size-driven paging', () => {
  it.each([
    ['7 devices', 7, undefined, [1, 2], 7],
    ['exactly 20 devices', 20, undefined, [1, 2, 3], 20],
    ['25 devices', 25, undefined, [1, 2, 3], 25],
    ['a failing second page', 30, 2, [1, 2], 10],
  ])('%s', (_name, total, failPage, asked, shown) => {
    const run = simulate(total, failPage)
    expect(run.asked).toEqual(asked)
    expect(run.s.items).toHaveLength(shown)
    expect(run.footers[0]).toBe('idle')
    expect(run.footers.at(-1)).toBe('end')
    expect(run.footers.filter((f) => f === 'loading')).toHaveLength(asked.length - 1)
  })

  it('starts nothing while a page is loading, and a refresh starts over', () => {
    let s = refreshSucceeded(startRefresh(initialPaging<number>()), 1, [1, 2, 3])
    const loading = reachBottom(s)
    expect(loading).toMatchObject({ loading: true, pageNo: 2 })
    expect(reachBottom(loading!)).toBeUndefined()
    s = nextFailed(loading!, loading!.round)
    expect(reachBottom(s)).toBeUndefined()
    s = startRefresh(s)
    expect(s).toMatchObject({ loading: false, more: true, pageNo: 1 })
    expect(s.items).toEqual([1, 2, 3])
  })

  it('drops answers of a round that a refresh has replaced', () => {
    const first = refreshSucceeded(startRefresh(initialPaging<string>()), 1, ['a'])
    const loading = reachBottom(first)!
    const refreshed = startRefresh(loading)
    const stale = nextSucceeded(refreshed, loading.round, ['old'])
    expect(stale).toBe(refreshed)
    expect(refreshSucceeded(stale, refreshed.round, ['b']).items).toEqual(['b'])
  })

  it('asks for no further page before page 1 of the latest round has answered', () => {
    const opened = startRefresh(initialPaging<number>())
    expect(reachBottom(opened)).toBeUndefined()
    const shown = refreshSucceeded(opened, opened.round, [1, 2, 3])
    const pulled = startRefresh(shown)
    expect(pulled.items).toEqual([1, 2, 3])
    expect(reachBottom(pulled)).toBeUndefined()
    expect(reachBottom(refreshSucceeded(pulled, opened.round, [9]))).toBeUndefined()
    expect(reachBottom(refreshSucceeded(pulled, pulled.round, [4]))).toMatchObject({ pageNo: 2 })
  })

  it.each([
    ['a short first page waits for a scroll', [7], undefined],
    ['a full first page goes on', [10], 2],
    ['a full second page goes on', [10, 10], 3],
    ['a short second page ends it', [10, 4], undefined],
  ])('content that fits: %s', (_name, sizes, next) => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => i)
    let s = startRefresh(initialPaging<number>())
    s = refreshSucceeded(s, s.round, page(sizes[0]!))
    for (const n of sizes.slice(1)) s = nextSucceeded(reachBottom(s)!, s.round, page(n))
    expect(reachBottomByFit(s)?.pageNo).toBe(next)
    if (next !== undefined) expect(reachBottomByFit(reachBottomByFit(s)!)).toBeUndefined()
  })

  it.each([
    [0, 500, 800, true],
    [300, 1100, 800, true],
    [299.6, 1100, 800, true],
    [200, 1100, 800, false],
  ])('offset %d of content %d in viewport %d at bottom: %s', (offset, content, viewport, hit) => {
    expect(atBottom(offset, content, viewport)).toBe(hit)
  })
})
