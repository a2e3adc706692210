import { NavigationContext } from '@react-navigation/native'
import { useCallback, useContext, useEffect, useRef, useState } from 'react'

import { Logger } from '../ground/logger'
import { afterFirstFrame } from '../ground/page_life'
import {
  askNext,
  askNextByFit,
  firstAnswered,
  firstFailed,
  footerOf,
  initialPaging,
  nextAnswered,
  nextFailed,
  startRefresh,
  statusOf,
} from './paging'
import type { ListFailure, PagingRules, PagingState } from './paging'

/** One page as the list's request gave it. */
export type PageResult<T> = { rows: T[]; pages?: number } | { failure: ListFailure }

/** Asks for one page; never rejects (a failure is a result). */
export type PageFetch<T> = (pageNo: number) => Promise<PageResult<T>>

/** A page through callbacks (the gateway's shape) as a promise of its result. */
export function pageOf<T>(
  send: (answer: {
    onRows: (rows: T[], pages?: number) => void
    onError: (code: number, msg: string) => void
  }) => unknown,
): Promise<PageResult<T>> {
  return new Promise((resolve) => {
    send({
      onRows: (rows, pages) => resolve({ rows, pages }),
      onError: (code, msg) => resolve({ failure: { code, msg } }),
    })
  })
}

export interface PagingOptions extends PagingRules {
  /** Names the list in the log lines of its failures. */
  label: string
}

/**
 * The paging of one list: page 1 when it opens and on every refresh, further pages one at a
 * time when it rests at its bottom (or fits its view), each list's end rule and delay.
 * Nothing changes once the list has left the screen, and a list that another page (or a
 * dialog) covers asks for no further page: what its views report then (a tap opening a row's
 * page, the web hiding it) is no scroll of the user's.
 */
export function usePaging<T>(fetchPage: PageFetch<T>, options: PagingOptions) {
  const { label, pageSize, end, furtherDelayMs = 0 } = options
  const [view, setView] = useState<PagingState<T>>(initialPaging)
  // Read and written synchronously, so two events in one frame start one page.
  const state = useRef<PagingState<T>>(view)
  const fetcher = useRef(fetchPage)
  const alive = useRef(false)
  // The delay before a further page; ending it early lets its page give up.
  const wait = useRef<(() => void) | undefined>(undefined)
  const endWait = useCallback(() => {
    wait.current?.()
    wait.current = undefined
  }, [])
  useEffect(() => {
    fetcher.current = fetchPage
  }, [fetchPage])
  // Outside a navigator (a list on its own) nothing ever covers it.
  const navigation = useContext(NavigationContext)
  const covered = useCallback(() => navigation?.isFocused() === false, [navigation])
  // The row count at which the rows reported fitting while covered: asked for once the page
  // is on top again, if no rows came or went meanwhile.
  const fitWhileCovered = useRef<number | undefined>(undefined)

  const commit = useCallback((next: PagingState<T>) => {
    if (!alive.current || next === state.current) return
    state.current = next
    setView(next)
  }, [])

  const failed = useCallback(
    (failure: ListFailure) => Logger.print(`${label} ${failure.code} ${failure.msg}`, true),
    [label],
  )

  const refresh = useCallback(async () => {
    endWait()
    const s = startRefresh(state.current)
    commit(s)
    const result = await fetcher.current(1)
    if ('failure' in result) {
      failed(result.failure)
      commit(firstFailed(state.current, s.round, result.failure))
    } else {
      commit(firstAnswered(state.current, s.round, result.rows, result.pages))
    }
  }, [commit, failed, endWait])

  const further = useCallback(
    async (next: PagingState<T> | undefined) => {
      if (next === undefined || !alive.current) return
      commit(next)
      if (furtherDelayMs > 0) {
        await new Promise<void>((resolve) => {
          const t = setTimeout(resolve, furtherDelayMs)
          wait.current = () => {
            clearTimeout(t)
            resolve()
          }
        })
        // A refresh or leaving the screen during the wait: this page is no longer wanted.
        if (!alive.current || state.current.round !== next.round) return
      }
      const result = await fetcher.current(next.pageNo)
      const rules = { pageSize, end }
      if ('failure' in result) {
        failed(result.failure)
        commit(nextFailed(state.current, next.round))
      } else {
        commit(nextAnswered(state.current, next.round, result.rows, result.pages, rules))
      }
    },
    [commit, failed, furtherDelayMs, pageSize, end],
  )

  const loadMore = useCallback(
    () => (covered() ? Promise.resolve() : further(askNext(state.current, { pageSize, end }))),
    [further, pageSize, end, covered],
  )
  /** The view has drawn `shown` rows, and they fit it. */
  const onFits = useCallback(
    (shown: number) => {
      if (covered()) {
        fitWhileCovered.current = shown
        return
      }
      fitWhileCovered.current = undefined
      void further(askNextByFit(state.current, { pageSize, end }, shown))
    },
    [further, pageSize, end, covered],
  )

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const shown = fitWhileCovered.current
        fitWhileCovered.current = undefined
        if (shown !== undefined) onFits(shown)
      }),
    [navigation, onFits],
  )

  useEffect(() => {
    alive.current = true
    // On the next turn: a mount that is undone at once (strict mode) asks nothing.
    const cancelFirst = afterFirstFrame(() => void refresh())
    return () => {
      alive.current = false
      cancelFirst()
      endWait()
    }
  }, [refresh, endWait])

  const rules = { pageSize, end }
  return {
    rows: view.rows,
    footer: footerOf(view, rules),
    status: statusOf(view),
    failure: view.failure,
    /** Page 1 again; resolves when it has answered. */
    refresh,
    /** The next page, if one may start; resolves when it has answered. */
    loadMore,
    /** The list rests at its bottom. */
    onReachBottom: useCallback(() => void loadMore(), [loadMore]),
    /** The list's rows (so many as drawn) fit its view. */
    onFits,
  }
}
