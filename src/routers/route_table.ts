import { createElement, Suspense, use } from 'react'
import type { ComponentType, ReactElement } from 'react'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import type { LazyRouteDefinition, LoadedRoute, RouteDefinition, RouteRegistry } from './i_router'
import type { Query } from './query'
import { codeLoader } from '../utils/code_loader'

/* The route table and the paths pages link to. It imports no page, so pages and the
   navigation helpers can use it without an import cycle through the routers. */

export const WEB_VIEW_PAGE = '/webView'
export const AGREEMENT_PAGE = '/agreement'

export interface RouteEntry {
  path: string
  webPath: string
  options?: NativeStackNavigationOptions
  build: (query: Query, args: unknown) => ReactElement
  /** Whether the page's code loads on first use (in its own chunk on the web). */
  lazy: boolean
  /** Fetches a lazy page's code ahead of its first use; resolves at once for the others. */
  preload: () => Promise<void>
}

interface RouteProps {
  query: Query
  args: unknown
}

/** Loads a lazy route once; the page's own handler then applies the query's defaults. Once
    loaded, the page renders at once (no fallback frame on later visits). */
function lazyRoute<P extends object>(
  load: () => Promise<LoadedRoute<P>>,
  fallback?: ComponentType,
) {
  const loader = codeLoader(load)
  function Loaded({ query, args }: RouteProps) {
    // A load may settle at once (under jest); then no fallback frame is drawn.
    if (loader.loaded() === undefined) loader.get().catch(() => undefined)
    const { page, params } = loader.loaded() ?? use(loader.get())
    return createElement(page, params ? params(query, args) : ({} as P))
  }
  const Page =
    fallback === undefined
      ? Loaded
      : (props: RouteProps) =>
          createElement(
            Suspense,
            { fallback: createElement(fallback) },
            createElement(Loaded, props),
          )
  return { Page, preload: () => loader.get().then(() => undefined) }
}

/** The path router's web address of "/login": "/login" itself belongs to the first login view. */
export const PHONE_LOGIN_WEB_PATH = 'login/phone'

export class PathRouter implements RouteRegistry {
  private readonly table = new Map<string, RouteEntry>()

  define<P extends object>(
    path: string,
    definition: RouteDefinition<P> | LazyRouteDefinition<P>,
  ): void {
    const { options } = definition
    const webPath =
      definition.webPath ?? (path === '/login' ? PHONE_LOGIN_WEB_PATH : path.replace(/^\//, ''))
    if ('load' in definition) {
      const { Page, preload } = lazyRoute(definition.load, definition.fallback)
      this.table.set(path, {
        path,
        webPath,
        options,
        build: (query, args) => createElement(Page, { query, args }),
        lazy: true,
        preload,
      })
      return
    }
    const { page, params } = definition
    this.table.set(path, {
      path,
      webPath,
      options,
      // Pages without a handler take no props.
      build: (query, args) => createElement(page, params ? params(query, args) : ({} as P)),
      lazy: false,
      preload: () => Promise.resolve(),
    })
  }

  find(path: string): RouteEntry | undefined {
    return this.table.get(path)
  }

  entries(): RouteEntry[] {
    return [...this.table.values()]
  }

  clear(): void {
    this.table.clear()
  }
}

/** The one table of the app; the routers fill it at start-up. */
export const routeTable = new PathRouter()

let fillTable: (() => void) | undefined

/** The start-up module hands over how to fill the table. */
export function setRouteTableFiller(fill: () => void): void {
  fillTable = fill
}

/** Fills the table if nothing has yet (tests and hot reloads reach the table first). */
export function ensureRouteTable(): void {
  fillTable?.()
}
