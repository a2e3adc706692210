import type { IntegralFlowRecords } from '../../records/entities/mine_records'

/* Paging of the bag history: it watches its own scroll position and waits 3 s before
   each further page. `generation` tells answers of an older refresh from current ones. */

export const FLOW_PAGE_SIZE = 10
export const FURTHER_PAGE_DELAY_MS = 3000

export interface FlowPagerState {
  isLoading: boolean
  hasMore: boolean
  pageNo: number
  list: IntegralFlowRecords[]
  generation: number
  /** Page 1 of the latest refresh has not answered yet: no further page until it has. */
  awaitingFirst: boolean
  /** Why the latest page 1 failed, until one answers (shown while there are no entries). */
  failure?: { code: number; msg: string }
}

export const initialFlowState: FlowPagerState = {
  isLoading: false,
  hasMore: true,
  pageNo: 1,
  list: [],
  generation: 0,
  awaitingFirst: false,
}

/** A refresh returns to the first state from anywhere; the list stays until page 1 answers. */
export function startRefresh(s: FlowPagerState): FlowPagerState {
  return {
    ...s,
    isLoading: false,
    hasMore: true,
    pageNo: 1,
    generation: s.generation + 1,
    awaitingFirst: true,
  }
}

export function refreshAnswered(s: FlowPagerState, records: IntegralFlowRecords[]): FlowPagerState {
  return { ...s, list: records, awaitingFirst: false, failure: undefined }
}

/** The list stays; a further page would continue it from page 2, so none goes out until a
    page 1 answers (a pull asks again). */
export function refreshFailed(
  s: FlowPagerState,
  failure: { code: number; msg: string },
): FlowPagerState {
  return { ...s, failure }
}

/** The scroll view rests at its bottom: start waiting for the next page when one may exist. */
export function reachBottom(s: FlowPagerState): { state: FlowPagerState; loadPage?: number } {
  // A further page asked for before page 1 answers would be lost when page 1 replaces the list.
  if (s.isLoading || s.awaitingFirst) return { state: s }
  if (s.hasMore) {
    const pageNo = s.pageNo + 1
    return { state: { ...s, isLoading: true, pageNo }, loadPage: pageNo }
  }
  return { state: { ...s, hasMore: false } }
}

export function furtherAnswered(s: FlowPagerState, records: IntegralFlowRecords[]): FlowPagerState {
  return {
    ...s,
    list: [...s.list, ...records],
    isLoading: false,
    hasMore: records.length >= FLOW_PAGE_SIZE,
  }
}

export function furtherFailed(s: FlowPagerState): FlowPagerState {
  return { ...s, isLoading: false, hasMore: false }
}

/** Rests at the bottom: offsets within one pixel count, as web scroll positions are fractional. */
export function isAtBottom(offsetY: number, viewHeight: number, contentHeight: number): boolean {
  const max = Math.max(0, contentHeight - viewHeight)
  return Math.abs(offsetY - max) <= 1
}

export type FlowFooter = 'loading' | 'none' | 'noMore'

export function footerOf(s: FlowPagerState): FlowFooter {
  if (s.isLoading) return 'loading'
  return s.hasMore ? 'none' : 'noMore'
}
