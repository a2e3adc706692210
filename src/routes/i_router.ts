import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import type { Query } from './query'
import type { PageProps, RoutePath } from './route_params'

/** Builds a page's props from its query (defaults applied) and the optional argument object. */
export type RouteHandler<P> = (query: Query, args: unknown) => P

/** A route defined outside the table of pages (the page of dialogs for browser tests, a
    test's own page), with its own handler. */
export interface RouteDefinition<P extends object = object> {
  page: ComponentType<P>
  /** Omit for pages without parameters. */
  params?: RouteHandler<P>
  options?: NativeStackNavigationOptions
  /** The web address (without the leading "/"); defaults to the path itself. */
  webPath?: string
}

/** What a lazy route's module hands over once loaded. */
export interface LoadedRoute<P extends object = object> {
  page: ComponentType<P>
  params?: RouteHandler<P>
}

/** A page whose code (and its libraries) loads on first use, in its own chunk on the web:
    `load: () => import('./page/x_page').then((m) => ({ page: m.XPage }))`. */
export interface LazyRouteDefinition<P extends object = object> {
  load: () => Promise<LoadedRoute<P>>
  /** Shown while the code loads (a viewer's dark page, say); else the app's blank page. */
  fallback?: ComponentType
  options?: NativeStackNavigationOptions
  webPath?: string
}

/** A row of the table of pages: how the page of `P` loads. The page takes `PageProps<P>`,
    which the router builds from the path's query and argument object. */
export interface PageRow<P extends RoutePath = RoutePath> {
  load: () => Promise<{ page: ComponentType<PageProps<P>> }>
  /** Shown while the code loads (a viewer's dark page, say); else the app's blank page. */
  fallback?: ComponentType
  options?: NativeStackNavigationOptions
  webPath?: string
  /** Pages this one leads to: on the web their code is fetched in the background once this
      page is up and idle, so that a first tap does not wait for a download. */
  next?: readonly RoutePath[]
}

/** One row for every path: the compiler names a path without a page, a page without a path,
    or a page whose props are not its path's params. */
export type PageTable = { readonly [P in RoutePath]: PageRow<P> }

/** A row as written, its page's own type kept, so that the table checks it against the
    props of the row's path. */
export function pageRow<R extends object>(row: R): R {
  return row
}

/** The path router that module routers register on. */
export interface RouteRegistry {
  define<P extends object>(
    path: string,
    definition: RouteDefinition<P> | LazyRouteDefinition<P>,
  ): void
  /** Registers the rows of the table of pages for these paths (a module's `*Paths`). */
  defineRows(paths: Readonly<Record<string, RoutePath>>): void
}

/** A module router: registers its module's paths. */
export interface IRouterProvider {
  initRouter(router: RouteRegistry): void
}
