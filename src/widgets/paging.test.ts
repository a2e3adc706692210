import {
  askNext,
  askNextByFit,
  atBottom,
  firstAnswered,
  firstFailed,
  footerOf,
  hasMore,
  initialPaging,
  nextAnswered,
  nextFailed,
  startRefresh,
  statusOf,
} from './paging'
import type { PagingRules, PagingState } from './paging'
import { fitsView } from './scroll_fit'

const SHORT: PagingRules = { pageSize: 10, end: 'shortPage' }
const COUNT: PagingRules = { pageSize: 10, end: 'pageCount' }
const FAIL = { code: 500, msg: '服务繁忙' }

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const opened = <T>(rows: T[], pages?: number): PagingState<T> => {
  const s = startRefresh(initialPaging<T>())
  return firstAnswered(s, s.round, rows, pages)
}

/** Scrolls to the bottom until nothing more starts, against a service of `total` rows
    whose page `failPage` fails. */
function simulate(rules: PagingRules, total: number, failPage?: number) {
  const pages = Math.max(1, Math.ceil(total / 10))
  const pageOf = (n: number) =>
    rowsOf(Math.max(0, Math.min(10, total - (n - 1) * 10)), (n - 1) * 10)
  let s = opened(pageOf(1), pages)
  const asked = [1]
  const footers = [footerOf(s, rules)]
  for (let next = askNext(s, rules); next; next = askNext(s, rules)) {
    asked.push(next.pageNo)
    footers.push(footerOf(next, rules))
    s =
      next.pageNo === failPage
        ? nextFailed(next, next.round)
        : nextAnswered(next, next.round, pageOf(next.pageNo), pages, rules)
    footers.push(footerOf(s, rules))
    if (asked.length > 10) break
  }
  return { s, asked, footers }
}

describe('the end rules', () => {
  it.each([
    // rule, rows at the service, failing page, pages asked, rows shown, footer at the end
    ['short page: 7 rows', SHORT, 7, undefined, [1, 2], 7, 'end'],
    ['short page: exactly 20', SHORT, 20, undefined, [1, 2, 3], 20, 'end'],
    ['short page: 25', SHORT, 25, undefined, [1, 2, 3], 25, 'end'],
    ['short page: a failed page 2 ends it', SHORT, 30, 2, [1, 2], 10, 'end'],
    ['page count: 3 pages', COUNT, 25, undefined, [1, 2, 3], 25, 'end'],
    ['page count: 1 page', COUNT, 10, undefined, [1], 10, 'end'],
    ['page count: 0 rows', COUNT, 0, undefined, [1], 0, 'end'],
  ] as const)('%s', (_name, rules, total, failPage, asked, shown, last) => {
    const run = simulate(rules, total, failPage)
    expect(run.asked).toEqual(asked)
    expect(run.s.rows).toHaveLength(shown)
    expect(run.footers.at(-1)).toBe(last)
    expect(run.footers.filter((f) => f === 'loading')).toHaveLength(asked.length - 1)
  })

  it('a short page 1 never ends a short-page list; a full page goes on', () => {
    expect(footerOf(initialPaging(), SHORT)).toBe('more')
    expect(footerOf(opened(rowsOf(3)), SHORT)).toBe('more')
    const full = nextAnswered(askNext(opened(rowsOf(3)), SHORT)!, 1, rowsOf(10), undefined, SHORT)
    expect(hasMore(full, SHORT)).toBe(true)
    const short = nextAnswered(askNext(full, SHORT)!, 1, rowsOf(9), undefined, SHORT)
    expect([short.rows.length, hasMore(short, SHORT)]).toEqual([22, false])
  })

  it('page count: the last answer tells the count, and an unknown count is no more', () => {
    expect(hasMore(initialPaging(), COUNT)).toBe(false)
    const first = opened(rowsOf(10), 3)
    expect(hasMore(first, COUNT)).toBe(true)
    const second = nextAnswered(askNext(first, COUNT)!, 1, rowsOf(10), 2, COUNT)
    expect([second.pageNo, second.maxPageNo, hasMore(second, COUNT)]).toEqual([2, 2, false])
  })

  it('page count: a failed next page keeps its number raised and may be tried again', () => {
    const loading = askNext(opened(rowsOf(10), 5), COUNT)!
    const failed = nextFailed(loading, loading.round)
    expect([failed.pageNo, failed.loadingMore, footerOf(failed, COUNT)]).toEqual([2, false, 'more'])
    expect(askNext(failed, COUNT)?.pageNo).toBe(3)
  })
})

describe('one page at a time, in order', () => {
  it('starts nothing while a page is on its way, or with no more', () => {
    const loading = askNext(opened(rowsOf(3)), SHORT)!
    expect(loading).toMatchObject({ loadingMore: true, pageNo: 2 })
    expect(footerOf(loading, SHORT)).toBe('loading')
    expect(askNext(loading, SHORT)).toBeUndefined()
    const failed = nextFailed(loading, loading.round)
    expect([failed.loadingMore, failed.more]).toEqual([false, false])
    expect(askNext(failed, SHORT)).toBeUndefined()
  })

  it('a refresh starts over from anywhere and keeps the rows until page 1 answers', () => {
    const loading = askNext(opened(rowsOf(3)), SHORT)!
    const s = startRefresh(nextFailed(loading, loading.round))
    expect(s).toMatchObject({ loadingMore: false, more: true, pageNo: 1, round: 2, firstIn: false })
    expect(s.rows).toEqual([0, 1, 2])
  })

  it('drops the answers of a round that a refresh has replaced', () => {
    const loading = askNext(opened(['a']), SHORT)!
    const refreshed = startRefresh(loading)
    for (const rules of [SHORT, COUNT]) {
      expect(nextAnswered(refreshed, loading.round, ['old'], 9, rules)).toBe(refreshed)
    }
    expect(nextFailed(refreshed, loading.round)).toBe(refreshed)
    expect(firstAnswered(refreshed, loading.round, ['old'], 1)).toBe(refreshed)
    expect(firstFailed(refreshed, loading.round, FAIL)).toBe(refreshed)
    expect(firstAnswered(refreshed, refreshed.round, ['b'], 1).rows).toEqual(['b'])
  })

  it('asks for no further page before page 1 of the latest round has answered', () => {
    const start = startRefresh(initialPaging<number>())
    expect(askNext(start, SHORT)).toBeUndefined()
    const pulled = startRefresh(opened(rowsOf(10), 3))
    expect(askNext(pulled, COUNT)).toBeUndefined()
    const failed = firstFailed(pulled, pulled.round, FAIL)
    expect(failed.rows).toHaveLength(10)
    expect(askNext(failed, SHORT)).toBeUndefined()
    const answered = firstAnswered(failed, failed.round, rowsOf(10), 3)
    expect(answered.failure).toBeUndefined()
    expect(askNext(answered, COUNT)?.pageNo).toBe(2)
  })
})

describe('rows that fit the view', () => {
  it.each([
    ['a short first page', SHORT, [7], 2],
    ['a full first page', SHORT, [10], 2],
    ['a full second page', SHORT, [10, 10], 3],
    ['a short second page', SHORT, [10, 4], undefined],
    ['the only page', COUNT, [4], undefined],
  ] as const)('%s: next page %p', (_name, rules, sizes, next) => {
    let s = opened(rowsOf(sizes[0]), rules.end === 'pageCount' ? 1 : undefined)
    for (const n of sizes.slice(1))
      s = nextAnswered(askNext(s, rules)!, s.round, rowsOf(n), 1, rules)
    const asked = askNextByFit(s, rules, s.rows.length)
    expect(asked?.pageNo).toBe(next)
    // Once for each count of rows: the same rows (a later size report) ask nothing more.
    if (asked) {
      const settled = { ...asked, loadingMore: false }
      expect(askNext(settled, rules)).toBeDefined()
      expect(askNextByFit(settled, rules, s.rows.length)).toBeUndefined()
      expect(askNextByFit(startRefresh(settled), rules, s.rows.length)).toBeUndefined()
    }
  })

  it('an empty list asks nothing, and after a refresh the same rows may ask again', () => {
    expect(askNextByFit(opened([]), SHORT, 0)).toBeUndefined()
    const asked = askNextByFit(opened(rowsOf(3)), SHORT, 3)!
    const again = startRefresh(nextAnswered(asked, asked.round, [], undefined, SHORT))
    expect(askNextByFit(firstAnswered(again, again.round, rowsOf(3), 1), SHORT, 3)?.pageNo).toBe(2)
  })

  it('a fit measured on fewer rows than the list holds (the next page not yet drawn) asks nothing', () => {
    const first = opened(rowsOf(10))
    const second = askNextByFit(first, SHORT, 10)!
    // Page 2 is in; the view still reports the ten rows it drew with the spinner below them.
    const grown = nextAnswered(second, second.round, rowsOf(10, 10), undefined, SHORT)
    expect(askNextByFit(grown, SHORT, 10)).toBeUndefined()
    expect(askNextByFit(grown, SHORT, 20)?.pageNo).toBe(3)
  })
})

describe('what a list without rows shows', () => {
  it('a spinner until page 1 first answers, then the failure or the empty state', () => {
    const start = startRefresh(initialPaging())
    expect(statusOf(initialPaging())).toBe('loading')
    expect(statusOf(start)).toBe('loading')
    const failed = firstFailed(start, start.round, FAIL)
    expect([statusOf(failed), failed.failure]).toEqual(['failed', FAIL])
    // Loading again: the spinner, not the old failure.
    expect(statusOf(startRefresh(failed))).toBe('loading')
    expect(statusOf(firstAnswered(start, start.round, [], 1))).toBe('empty')
    expect(statusOf(firstAnswered(start, start.round, [1], 1))).toBe('rows')
  })
})

describe('resting at the bottom', () => {
  it.each([
    [0, 500, 800, true], // shorter than the view
    [300, 1100, 800, true],
    [299.5, 1100, 800, true],
    [299, 1100, 800, true],
    [298.9, 1100, 800, false],
    [340, 1100, 800, true], // iOS runs past the end
    [200, 1100, 800, false],
    [0, 0, 0, false], // hidden: a page pushed over it on the web
    [0, 0, 731, false],
  ])('offset %p of %p in a view of %p: %p', (offset, content, viewport, hit) => {
    expect(atBottom(offset, content, viewport)).toBe(hit)
  })

  it.each([
    [800, 300, true],
    [800, 800.5, true],
    [800, 900, false],
    [0, 0, false], // not laid out yet
    [731, 0, false], // hidden (the web's display none reports no content)
  ])('content in a view of %p of %p fits: %p', (view, content, fits) => {
    expect(fitsView(content, view)).toBe(fits)
  })
})
