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

/** The path router that module routers register on. */
export interface RouteRegistry {
  define<P extends object>(path: string, definition: RouteDefinition<P>): void
}

/** A module router: registers its module's paths. */
export interface IRouterProvider {
  initRouter(router: RouteRegistry): void
}
