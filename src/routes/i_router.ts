import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import type { Query } from './query'
import type { RoutePath } from './route_params'

/** Builds a page's props from its query (defaults applied) and the optional argument object. */
export type RouteHandler<P> = (query: Query, args: unknown) => P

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
    `load: () => import('./page/x_page').then((m) => ({ page: m.XPage, params: m.xParams }))`. */
export interface LazyRouteDefinition<P extends object = object> {
  load: () => Promise<LoadedRoute<P>>
  /** Shown while the code loads (a viewer's dark page, say); else the app's blank page. */
  fallback?: ComponentType
  options?: NativeStackNavigationOptions
  webPath?: string
}

/** A row of the table of pages: how the page of one path loads, with its handler. */
export type PageRow = LazyRouteDefinition<object> & {
  /** Pages this one leads to: on the web their code is fetched in the background once this
      page is up and idle, so that a first tap does not wait for a download. */
  next?: readonly RoutePath[]
}

/** One row for every path: the compiler names a path without a page, or a page without a path. */
export type PageTable = { readonly [P in RoutePath]: PageRow }

/** A row whose page and handler agree on the page's props. */
export function pageRow<P extends object>(
  row: LazyRouteDefinition<P> & { next?: readonly RoutePath[] },
): PageRow {
  return row as unknown as PageRow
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
