import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import type { Query } from './query'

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

/** The path router that module routers register on. */
export interface RouteRegistry {
  define<P extends object>(
    path: string,
    definition: RouteDefinition<P> | LazyRouteDefinition<P>,
  ): void
}

/** A module router: registers its module's paths. */
export interface IRouterProvider {
  initRouter(router: RouteRegistry): void
}
