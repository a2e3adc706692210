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
import { addressOf, takesParams } from './route_params'
import type { ArgsPath, ParamPath, RouteArgsList, RouteParamList, RoutePath } from './route_params'
import { ensureRouteTable, routeTable } from './route_table'
import { RouterPaths } from './router_paths'

export interface PushOptions {
  /** The new page replaces the current one. */
  replace?: boolean
  /** Every other page is removed below the new one. */
  clearStack?: boolean
}

/** After the path: its params when it takes any (RouteParamList), then the options. */
type PushArgs<P extends RoutePath> = P extends ParamPath
  ? [params: RouteParamList[P], options?: PushOptions]
  : [options?: PushOptions]

/** After the callback: the argument object of a path that takes one (RouteArgsList). */
type ResultArgs<P extends RoutePath> = P extends ArgsPath ? [args: RouteArgsList[P]] : []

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
  /** Opens the page of `path` with its params: `push(TaskPaths.taskDetail, { taskId })`. */
  static push<P extends RoutePath>(path: P, ...rest: PushArgs<P>): void {
    const withParams = takesParams(path)
    const params = withParams ? (rest[0] as object | undefined) : undefined
    const options = (withParams ? rest[1] : rest[0]) as PushOptions | undefined
    NavigatorUtils.pushAddress(addressOf(path, params), options)
  }

  /** Opens an address as written ("/route?query"): an address from outside the app (a link,
      the browser's address bar), which may name no page at all. Pages use `push`. */
  static pushAddress(address: string, options: PushOptions & { args?: unknown } = {}): void {
    NavigatorUtils.unfocus()
    const { name, params } = resolvePath(address, options.args)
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

  /** Pushes `path` (with its argument object, for a path that takes one); `onResult` runs only
      when the page closes with a result that is not absent. */
  static pushResult<P extends RoutePath>(
    path: P,
    onResult: ResultCallback,
    ...[args]: ResultArgs<P>
  ): void {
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
    NavigatorUtils.push(RouterPaths.webView, { title, url })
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
