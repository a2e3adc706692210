/* Paging driven by the scroll position and the size of the last page (agent overview and
   dispensing records): a page of fewer than PAGE_SIZE rows ends the list. */

export const PAGE_SIZE = 10

export interface ScrollPaging<T> {
  items: T[]
  pageNo: number
  /** A next-page request is running. */
  loading: boolean
  /** Another page may exist. */
  more: boolean
  /** Bumped by every refresh; answers of older rounds are dropped. */
  round: number
  /** Page 1 of this round has answered: further pages continue its rows, never before. */
  firstIn: boolean
  /** The last page that answered was a full one. */
  lastFull: boolean
  /** Why the latest page 1 failed, until one answers (shown while there are no rows). */
  failure?: { code: number; msg: string }
}

export function initialPaging<T>(): ScrollPaging<T> {
  return {
    items: [],
    pageNo: 1,
    loading: false,
    more: true,
    round: 0,
    firstIn: false,
    lastFull: false,
  }
}

/** Refresh: back to page 1 with the flags reset; the rows stay until page 1 answers. */
export function startRefresh<T>(s: ScrollPaging<T>): ScrollPaging<T> {
  return { ...s, loading: false, more: true, pageNo: 1, round: s.round + 1, firstIn: false }
}

export function refreshSucceeded<T>(s: ScrollPaging<T>, round: number, rows: T[]): ScrollPaging<T> {
  if (round !== s.round) return s
  return {
    ...s,
    items: rows,
    firstIn: true,
    lastFull: rows.length >= PAGE_SIZE,
    failure: undefined,
  }
}

/** A failed page 1 leaves the rows; further pages wait for a page 1 that answers. */
export function refreshFailed<T>(
  s: ScrollPaging<T>,
  round: number,
  failure: { code: number; msg: string },
): ScrollPaging<T> {
  return round === s.round ? { ...s, failure } : s
}

/** The list rests at its bottom: the next page to ask for, or undefined when nothing starts. */
export function reachBottom<T>(s: ScrollPaging<T>): ScrollPaging<T> | undefined {
  if (!s.firstIn || s.loading || !s.more) return undefined
  return { ...s, loading: true, pageNo: s.pageNo + 1 }
}

/** The rows fit the view, so it cannot be scrolled (Android, the web): a full last page
    goes on to the next one by itself; a short one waits for a scroll, which only iOS gives. */
export function reachBottomByFit<T>(s: ScrollPaging<T>): ScrollPaging<T> | undefined {
  return s.lastFull ? reachBottom(s) : undefined
}

export function nextSucceeded<T>(s: ScrollPaging<T>, round: number, rows: T[]): ScrollPaging<T> {
  if (round !== s.round) return s
  const full = rows.length >= PAGE_SIZE
  return { ...s, items: [...s.items, ...rows], loading: false, more: full, lastFull: full }
}

/** A failed next page stops paging until the next refresh. */
export function nextFailed<T>(s: ScrollPaging<T>, round: number): ScrollPaging<T> {
  return round === s.round ? { ...s, loading: false, more: false } : s
}

export type FooterState = 'loading' | 'idle' | 'end'

export function footerOf(s: Pick<ScrollPaging<unknown>, 'loading' | 'more'>): FooterState {
  if (s.loading) return 'loading'
  return s.more ? 'idle' : 'end'
}

/** Offset at (or, for fractional pixels, within a pixel of) the maximum scroll extent. */
export function atBottom(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const maxExtent = Math.max(contentHeight - viewportHeight, 0)
  return Math.abs(offset - maxExtent) < 1 || offset > maxExtent
}
