import { useCallback, useEffect, useRef, useState } from 'react'

import { Logger } from '../ground/logger'

/* The paging of the service's lists (own tasks, products): the page counts pages itself,
   asks for "pageNo" from 1, and learns from each answer how many pages there are. */

export interface ListFailure {
  code: number
  msg: string
}

/** Asks for one page; resolves once exactly one of the callbacks has run. */
export type PageRequest<T> = (
  pageNo: number,
  answer: {
    onRows: (records: T[], pages: number | undefined) => void
    onError: (code: number, msg: string) => void
  },
) => Promise<void>

interface View<T> {
  rows: T[]
  /** The page last asked for. */
  pageNo: number
  /** `pages` of the last answer; unknown until the first. */
  maxPageNo: number | undefined
  /** A further page is on its way. */
  loadingMore: boolean
  /** The last request failed (shown only while there are no rows). */
  failure: ListFailure | undefined
}

const INITIAL: View<never> = {
  rows: [],
  pageNo: 1,
  maxPageNo: undefined,
  loadingMore: false,
  failure: undefined,
}

export function usePagedList<T>(request: PageRequest<T>, label: string) {
  const [view, setView] = useState<View<T>>(INITIAL)
  const current = useRef<View<T>>(INITIAL)
  const ask = useRef(request)
  // Bumped by every refresh: answers of an older round are dropped, so a late further page
  // cannot append to a list that has started again from page 1.
  const round = useRef(0)
  const alive = useRef(true)
  useEffect(() => {
    ask.current = request
  }, [request])

  const commit = useCallback((change: (v: View<T>) => View<T>) => {
    current.current = change(current.current)
    if (alive.current) setView(current.current)
  }, [])

  const fetch = useCallback(
    async (refresh: boolean) => {
      if (refresh) round.current += 1
      const mine = round.current
      // The page number goes up before the request and stays up if it fails.
      const pageNo = refresh ? 1 : current.current.pageNo + 1
      commit((v) => ({ ...v, pageNo, loadingMore: !refresh }))
      const stale = () => mine !== round.current
      await ask.current(pageNo, {
        onRows: (records, pages) => {
          if (stale()) return
          commit((v) => ({
            ...v,
            rows: refresh ? records : [...v.rows, ...records],
            maxPageNo: pages,
            loadingMore: false,
            failure: undefined,
          }))
        },
        onError: (code, msg) => {
          Logger.print(`${label} ${code} ${msg}`, true)
          if (stale()) return
          commit((v) => ({ ...v, loadingMore: false, failure: { code, msg } }))
        },
      })
    },
    [commit, label],
  )

  useEffect(() => {
    alive.current = true
    const first = setTimeout(() => void fetch(true), 0)
    return () => {
      alive.current = false
      clearTimeout(first)
    }
  }, [fetch])

  const refresh = useCallback(() => fetch(true), [fetch])
  const loadMore = useCallback(() => fetch(false), [fetch])
  return {
    rows: view.rows,
    // "正在加载中..." for as long as a further page is on its way, the last one included.
    hasMore: view.loadingMore || (view.maxPageNo !== undefined && view.pageNo < view.maxPageNo),
    failure: view.failure,
    refresh,
    loadMore,
  }
}
