import { DioUtils, Method } from '../net/dio_utils'
import type { AnswerType, RequestBody, RequestOptions } from '../net/dio_utils'

/* One endpoint of the service: its method, path, answer type and request shape, declared once in
   its domain's data module. Pages and controllers call `request` (resolves after its callback
   ran) or `send` (callbacks in a later turn), never the gateway itself. */

/** What the caller hands in: exactly one of them is called. */
export type Handlers<A extends AnswerType> = Pick<RequestOptions<A>, 'onSuccess' | 'onError'>

type QueryValues = Record<string, string | number | boolean>

/** Where the request's values travel: the query string or the body. */
export interface Shape<S> {
  place: 'query' | 'body'
  /** Only carries the type of the values. */
  readonly values?: S
}

export const query = <S extends QueryValues>(): Shape<S> => ({ place: 'query' })
export const body = <S extends RequestBody>(): Shape<S> => ({ place: 'body' })

export interface Endpoint<A extends AnswerType> {
  readonly method: Method
  readonly path: string
  readonly type: A
  request(handlers: Handlers<A>): Promise<void>
  send(handlers: Handlers<A>): void
}

export interface ShapedEndpoint<S, A extends AnswerType> {
  readonly method: Method
  readonly path: string
  readonly type: A
  request(values: S, handlers: Handlers<A>): Promise<void>
  send(values: S, handlers: Handlers<A>): void
}

function options<A extends AnswerType>(
  type: A,
  handlers: Handlers<A>,
  place?: Shape<unknown>['place'],
  values?: unknown,
): RequestOptions<A> {
  if (place === 'query') return { type, ...handlers, queryParameters: values as QueryValues }
  if (place === 'body') return { type, ...handlers, params: values as RequestBody }
  return { type, ...handlers }
}

export function endpoint<A extends AnswerType>(method: Method, path: string, type: A): Endpoint<A>
export function endpoint<A extends AnswerType, S>(
  method: Method,
  path: string,
  type: A,
  shape: Shape<S>,
): ShapedEndpoint<S, A>
export function endpoint<A extends AnswerType, S>(
  method: Method,
  path: string,
  type: A,
  shape?: Shape<S>,
): Endpoint<A> | ShapedEndpoint<S, A> {
  const gateway = () => DioUtils.instance
  if (shape === undefined) {
    return {
      method,
      path,
      type,
      request: (h: Handlers<A>) => gateway().requestNetwork(method, path, options(type, h)),
      send: (h: Handlers<A>) => gateway().asyncRequestNetwork(method, path, options(type, h)),
    }
  }
  return {
    method,
    path,
    type,
    request: (values: S, h: Handlers<A>) =>
      gateway().requestNetwork(method, path, options(type, h, shape.place, values)),
    send: (values: S, h: Handlers<A>) =>
      gateway().asyncRequestNetwork(method, path, options(type, h, shape.place, values)),
  }
}

export const get = <A extends AnswerType>(path: string, type: A) => endpoint(Method.get, path, type)
export const post = <A extends AnswerType>(path: string, type: A) =>
  endpoint(Method.post, path, type)
