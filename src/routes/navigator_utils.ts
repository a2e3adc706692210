import { StackActions } from '@react-navigation/native'
import { Keyboard } from 'react-native'

import { Logger } from '../ground/logger'
import {
  collectRoutes,
  dropQueuedDialog,
  navigationRef,
  resetStack,
  Screens,
  whenReady,
} from './navigation_ref'
import { paramsFromQuery, splitPath } from './query'
import { ensureRouteTable, routeTable, WEB_VIEW_PAGE } from './route_table'

export interface PushOptions {
  /** The new page replaces the current one. */
  replace?: boolean
  /** Every other page is removed below the new one. */
  clearStack?: boolean
  /** The route's argument object (plain data; kept out of the web address). */
  args?: unknown
}

type ResultCallback = (result: unknown) => void

// Callbacks live outside the navigation state, which must stay plain data on the web.
const resultCallbacks = new Map<string, ResultCallback>()
let resultSeq = 0

export interface ResolvedRoute {
  name: string
  params: Record<string, unknown>
}

/** Path + query -> screen and params; unknown paths go to the not-found page. */
export function resolvePath(path: string, args?: unknown): ResolvedRoute {
  ensureRouteTable()
  const { route, query } = splitPath(path)
  if (routeTable.find(route) === undefined) {
    return { name: Screens.notFound, params: { path: route } }
  }
  const params: Record<string, unknown> = paramsFromQuery(query)
  if (args !== undefined) params.__args = args
  return { name: route, params }
}

function currentParams(): Record<string, unknown> | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined)
    : undefined
}

export class NavigatorUtils {
  static push(path: string, options: PushOptions = {}): void {
    NavigatorUtils.unfocus()
    const { name, params } = resolvePath(path, options.args)
    if (options.clearStack) {
      resetStack({ name, params })
      return
    }
    whenReady(() => {
      if (options.replace) {
        navigationRef.dispatch(StackActions.replace(name, params))
      } else {
        navigationRef.dispatch(StackActions.push(name, params))
      }
    })
  }

  /** Pushes `path`; `onResult` runs only when the page closes with a result that is not absent. */
  static pushResult(path: string, onResult: ResultCallback, args?: unknown): void {
    const rid = `r${++resultSeq}`
    resultCallbacks.set(rid, onResult)
    try {
      NavigatorUtils.unfocus()
      const { name, params } = resolvePath(path, args)
      whenReady(() => navigationRef.dispatch(StackActions.push(name, { ...params, __rid: rid })))
    } catch (e) {
      resultCallbacks.delete(rid)
      Logger.print(`pushResult ${path}: ${String(e)}`, true)
    }
  }

  /** Closes the top route (a dialog when one is up). */
  static goBack(): void {
    NavigatorUtils.unfocus()
    // A dialog still waiting for its push is the top as far as the caller knows.
    if (dropQueuedDialog()) return
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack()
  }

  static goBackWithParams(result: unknown): void {
    const rid = currentParams()?.__rid
    const callback = typeof rid === 'string' ? resultCallbacks.get(rid) : undefined
    if (typeof rid === 'string') resultCallbacks.delete(rid)
    NavigatorUtils.goBack()
    if (callback !== undefined && result !== undefined && result !== null) callback(result)
  }

  static goWebViewPage(title: string, url: string): void {
    NavigatorUtils.push(
      `${WEB_VIEW_PAGE}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`,
    )
  }

  static unfocus(): void {
    Keyboard.dismiss()
  }

  /** Drops callbacks whose page left the stack without a result (back button, reset). */
  static pruneResults(): void {
    if (!navigationRef.isReady() || resultCallbacks.size === 0) return
    const live = new Set<unknown>()
    for (const r of collectRoutes(navigationRef.getRootState())) {
      live.add((r.params as Record<string, unknown> | undefined)?.__rid)
    }
    for (const rid of resultCallbacks.keys()) if (!live.has(rid)) resultCallbacks.delete(rid)
  }

  /** Test hook: how many result callbacks are waiting. */
  static pendingResults(): number {
    return resultCallbacks.size
  }
}
