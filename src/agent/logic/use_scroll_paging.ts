import { useCallback, useEffect, useRef, useState } from 'react'

import { Logger } from '../../ground/logger'
import type { ScrollPaging } from './scroll_paging'
import {
  initialPaging,
  nextFailed,
  nextSucceeded,
  reachBottom,
  reachBottomByFit,
  refreshFailed,
  refreshSucceeded,
  startRefresh,
} from './scroll_paging'

/** Asks for one page; exactly one of the callbacks runs. */
export type PageFetcher<T> = (
  pageNo: number,
  onRows: (rows: T[]) => void,
  onError: (code: number, msg: string) => void,
) => void

export function useScrollPaging<T>(fetchPage: PageFetcher<T>, label: string) {
  const [state, setState] = useState<ScrollPaging<T>>(initialPaging)
  const current = useRef(state)
  const fetcher = useRef(fetchPage)
  useEffect(() => {
    fetcher.current = fetchPage
  }, [fetchPage])

  const commit = useCallback((next: ScrollPaging<T>) => {
    current.current = next
    setState(next)
  }, [])

  const refresh = useCallback(() => {
    const s = startRefresh(current.current)
    commit(s)
    fetcher.current(
      1,
      (rows) => commit(refreshSucceeded(current.current, s.round, rows)),
      (code, msg) => {
        Logger.print(`${label} ${code} ${msg}`, true)
        commit(refreshFailed(current.current, s.round, { code, msg }))
      },
    )
  }, [commit, label])

  const nextPage = useCallback(
    (next: ScrollPaging<T> | undefined) => {
      if (next === undefined) return
      commit(next)
      fetcher.current(
        next.pageNo,
        (rows) => commit(nextSucceeded(current.current, next.round, rows)),
        (code, msg) => {
          Logger.print(`${label} ${code} ${msg}`, true)
          commit(nextFailed(current.current, next.round))
        },
      )
    },
    [commit, label],
  )
  const onReachBottom = useCallback(() => nextPage(reachBottom(current.current)), [nextPage])
  const onFits = useCallback(() => nextPage(reachBottomByFit(current.current)), [nextPage])

  return { state, refresh, onReachBottom, onFits }
}
