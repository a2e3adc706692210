/* The paging of every paged list, as pure steps: the hook in use_paging.ts runs them. Each
   answer carries the round of the refresh it belongs to; answers of an older round are
   dropped, so a late page can never land in a list that has started again from page 1. */

export interface ListFailure {
  code: number
  msg: string
}

/** How a list learns that it has ended. */
export type EndRule =
  /** The service's page count: more while `pageNo` < `pages` of the last answer. */
  | 'pageCount'
  /** A further page of fewer than `pageSize` rows is the last. */
  | 'shortPage'

export interface PagingRules {
  /** Rows per page, as sent to the service. */
  pageSize: number
  end: EndRule
  /** Wait before each further page is asked for. */
  furtherDelayMs?: number
}

export interface PagingState<T> {
  rows: T[]
  /** The page last asked for. */
  pageNo: number
  /** `pages` of the last answer ('pageCount'); unknown until the first. */
  maxPageNo: number | undefined
  /** Another page may exist ('shortPage'). */
  more: boolean
  /** A further page is on its way (or waiting for its delay). */
  loadingMore: boolean
  /** Bumped by every refresh. */
  round: number
  /** Page 1 of this round has answered: further pages continue its rows, never before. */
  firstIn: boolean
  /** Why the latest page 1 failed, until a page 1 answers. */
  failure: ListFailure | undefined
  /** The row count at which a list that fits its view last asked for the next page. */
  fitAskedAt: number | undefined
}

export function initialPaging<T>(): PagingState<T> {
  return {
    rows: [],
    pageNo: 1,
    maxPageNo: undefined,
    more: true,
    loadingMore: false,
    round: 0,
    firstIn: false,
    failure: undefined,
    fitAskedAt: undefined,
  }
}

/** Back to page 1 from anywhere; the rows stay until page 1 answers. */
export function startRefresh<T>(s: PagingState<T>): PagingState<T> {
  return {
    ...s,
    pageNo: 1,
    more: true,
    loadingMore: false,
    round: s.round + 1,
    firstIn: false,
    failure: undefined,
    fitAskedAt: undefined,
  }
}

export function firstAnswered<T>(
  s: PagingState<T>,
  round: number,
  rows: T[],
  pages: number | undefined,
): PagingState<T> {
  if (round !== s.round) return s
  return { ...s, rows, maxPageNo: pages, firstIn: true, failure: undefined }
}

/** The rows stay; further pages wait for a page 1 that answers (they would continue rows
    of an older round). */
export function firstFailed<T>(
  s: PagingState<T>,
  round: number,
  failure: ListFailure,
): PagingState<T> {
  return round === s.round ? { ...s, failure } : s
}

export function hasMore(s: PagingState<unknown>, rules: PagingRules): boolean {
  if (rules.end === 'shortPage') return s.more
  return s.pageNo < (s.maxPageNo ?? 0)
}

/** The next page to ask for, or undefined when none may start: one at a time, only after
    page 1 of this round, only while more may exist. The page number goes up before the
    request and stays up if it fails. */
export function askNext<T>(s: PagingState<T>, rules: PagingRules): PagingState<T> | undefined {
  if (!s.firstIn || s.loadingMore || !hasMore(s, rules)) return undefined
  return { ...s, loadingMore: true, pageNo: s.pageNo + 1 }
}

/** Rows that fit the view cannot be dragged (Android, the web), so they never reach their
    bottom: they ask for the next page by themselves, once for each count of rows. `shown` is
    the count the view measured: a report about fewer rows than the list holds comes late
    (the next page is in, not yet drawn) and says nothing about whether the rows fit. */
export function askNextByFit<T>(
  s: PagingState<T>,
  rules: PagingRules,
  shown: number,
): PagingState<T> | undefined {
  if (shown !== s.rows.length || s.rows.length === 0 || s.fitAskedAt === shown) return undefined
  const next = askNext(s, rules)
  return next && { ...next, fitAskedAt: s.rows.length }
}

export function nextAnswered<T>(
  s: PagingState<T>,
  round: number,
  rows: T[],
  pages: number | undefined,
  rules: PagingRules,
): PagingState<T> {
  if (round !== s.round) return s
  const grown = { ...s, rows: [...s.rows, ...rows], loadingMore: false }
  return rules.end === 'shortPage'
    ? { ...grown, more: rows.length >= rules.pageSize }
    : { ...grown, maxPageNo: pages }
}

/** 'shortPage' lists stop until the next refresh; 'pageCount' lists, which do not read
    `more`, may try again (from the page after the failed one). */
export function nextFailed<T>(s: PagingState<T>, round: number): PagingState<T> {
  return round === s.round ? { ...s, loadingMore: false, more: false } : s
}

/** What the row under the last one says: a page on its way, more to come, or the end. */
export type FooterState = 'loading' | 'more' | 'end'

export function footerOf(s: PagingState<unknown>, rules: PagingRules): FooterState {
  if (s.loadingMore) return 'loading'
  return hasMore(s, rules) ? 'more' : 'end'
}

/** What a list without rows shows: a spinner until page 1 first answers, then why it failed
    or that it is empty. */
export type ListStatus = 'loading' | 'failed' | 'empty' | 'rows'

export function statusOf(s: PagingState<unknown>): ListStatus {
  if (s.rows.length > 0) return 'rows'
  if (s.failure !== undefined) return 'failed'
  return s.firstIn ? 'empty' : 'loading'
}

/** Offsets are fractional on real screens and the web: within a pixel of the end counts. A
    view of no height, or with no content, is hidden (a page pushed over it): it rests nowhere. */
export function atBottom(offset: number, contentHeight: number, viewportHeight: number): boolean {
  if (viewportHeight <= 0 || contentHeight <= 0) return false
  const maxExtent = Math.max(contentHeight - viewportHeight, 0)
  return offset >= maxExtent - 1
}
