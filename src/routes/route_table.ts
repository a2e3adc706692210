import { createElement, Fragment, Suspense, useEffect } from 'react'
import type { ComponentType, ReactElement } from 'react'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import type {
  LazyRouteDefinition,
  LoadedRoute,
  PageRow,
  PageTable,
  RouteDefinition,
  RouteRegistry,
} from './i_router'
import type { RoutePath } from './route_params'
import { pagePropsOf } from './route_params'
import type { Query } from './query'
import { codeLoader, useLoaded } from '../ground/code_loader'
import { ImageUtils } from '../ground/image_utils'
import { RouterPaths } from './router_paths'

/* The route table and the paths pages link to. It imports no page, so pages and the
   navigation helpers can use it without an import cycle through the routers. */

export const WEB_VIEW_PAGE = RouterPaths.webView
export const AGREEMENT_PAGE = RouterPaths.agreement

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
  /** Pages this one leads to (see PathRouter.leadsTo). */
  next: readonly string[]
}

/** Once the page it sits beside is up: the code of `paths` is fetched in the background. */
export function PrefetchPages({ paths }: { paths: readonly string[] }) {
  const key = paths.join(' ')
  useEffect(() => {
    const jobs = key
      .split(' ')
      .filter((path) => routeTable.find(path)?.lazy === true)
      .map((path) => ({
        name: path,
        run: () => routeTable.find(path)?.preload() ?? Promise.resolve(),
      }))
    let stop: (() => void) | undefined
    let stopped = false
    // The background fetcher itself loads once the page is up (offline: nothing to do).
    import('./prefetch').then(
      (m) => {
        if (!stopped) stop = m.prefetchInBackground(jobs)
      },
      () => undefined,
    )
    return () => {
      stopped = true
      stop?.()
    }
  }, [key])
  return null
}

/** The page, with the background fetch of the pages it leads to once it is drawn. */
function withNext(page: ReactElement, next: readonly string[]): ReactElement {
  if (next.length === 0) return page
  return createElement(Fragment, null, page, createElement(PrefetchPages, { paths: next }))
}

/** Loads a lazy route once; the page's own handler then applies the query's defaults. Once
    loaded, the page renders at once (no fallback frame on later visits). */
function lazyRoute<P extends object>(
  load: () => Promise<LoadedRoute<P>>,
  fallback?: ComponentType,
) {
  const loader = codeLoader(ImageUtils.withPictures(load))
  function Loaded({ query, args, next }: RouteProps) {
    const { page, params } = useLoaded(loader)
    return withNext(createElement(page, params ? params(query, args) : ({} as P)), next)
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

const NOTHING_NEXT: readonly string[] = []

export class PathRouter implements RouteRegistry {
  private readonly table = new Map<string, RouteEntry>()
  private readonly next = new Map<string, readonly string[]>()
  private pages: PageTable | undefined

  /** The table of pages the rows come from (the composition root hands it over). */
  usePages(pages: PageTable): void {
    this.pages = pages
  }

  /** The row of `path` in the table of pages. */
  row<P extends RoutePath>(path: P): PageRow<P> {
    const row = this.pages?.[path]
    if (row === undefined) throw new Error(`no page for ${path}`)
    return row
  }

  defineRows(paths: Readonly<Record<string, RoutePath>>): void {
    for (const path of Object.values(paths)) {
      // The table has tied each page to its path's props; the handler builds exactly those.
      const row = this.row(path) as unknown as LazyRouteDefinition<object> & {
        next?: readonly RoutePath[]
      }
      this.define<object>(path, {
        ...row,
        // Looked up at each load, not kept: a test can stand in for a row's code.
        load: () =>
          row.load().then((m) => ({
            page: m.page,
            params: (query, args) => pagePropsOf(path, query, args),
          })),
      })
      if (row.next !== undefined) this.leadsTo(path, row.next)
    }
  }

  /** The pages `path` leads to: on the web their code is fetched in the background once
      `path` is up and idle, so that a first tap does not wait for a download. */
  leadsTo(path: string, next: readonly string[]): void {
    this.next.set(path, next)
  }

  private nextOf(path: string): readonly string[] {
    return this.next.get(path) ?? NOTHING_NEXT
  }

  define<P extends object>(
    path: string,
    definition: RouteDefinition<P> | LazyRouteDefinition<P>,
  ): void {
    const { options } = definition
    const webPath =
      definition.webPath ??
      (path === RouterPaths.namedLogin ? PHONE_LOGIN_WEB_PATH : path.replace(/^\//, ''))
    if ('load' in definition) {
      // Looked up at each load, not kept: a test can stand in for a row's code.
      const { Page, preload } = lazyRoute(() => definition.load(), definition.fallback)
      this.table.set(path, {
        path,
        webPath,
        options,
        build: (query, args) => createElement(Page, { query, args, next: this.nextOf(path) }),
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
      build: (query, args) =>
        withNext(createElement(page, params ? params(query, args) : ({} as P)), this.nextOf(path)),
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
    this.next.clear()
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
