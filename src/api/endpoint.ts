import { DioUtils } from '../net/dio_utils'
import type { AnswerOf, AnswerType, Method, RequestBody, RequestOptions } from '../net/dio_utils'
import { ExceptionHandle } from '../net/exception_handle'

/* Every request of the app is an endpoint: its method, path, answer type, where its values go
   and the client it goes by, declared once in its domain's data module. Pages and controllers
   call `request` (resolves after its callback ran) or `send` (callbacks in a later turn); exactly
   one of the two callbacks runs. */

/** What the caller hands in: exactly one of them is called. */
export interface Handlers<D> {
  onSuccess: (data: D) => void
  onError: (code: number, msg: string) => void
}

export type QueryValues = Record<string, string | number | boolean>

/** The answer as read: absent when it carries no result. */
export type Answered<A extends AnswerType> = AnswerOf<A> | undefined

/** One request, as its endpoint made it from the caller's values. */
export interface Call<A extends AnswerType> {
  readonly method: Method
  readonly path: string
  readonly type: A
  readonly queryParameters?: QueryValues
  readonly params?: RequestBody
}

/** The client an endpoint goes by. `request` resolves once the one callback has run (a throwing
    callback rejects it); `send` returns at once and runs the callback in a later turn. */
export interface Transport<T extends AnswerType = AnswerType> {
  request<A extends T>(call: Call<A>, handlers: Handlers<Answered<A>>): Promise<void>
  send<A extends T>(call: Call<A>, handlers: Handlers<Answered<A>>): void
}

function optionsOf<A extends AnswerType>(
  call: Call<A>,
  handlers: Handlers<Answered<A>>,
): RequestOptions<A> {
  const options: RequestOptions<A> = { type: call.type, ...handlers }
  if (call.queryParameters !== undefined) options.queryParameters = call.queryParameters
  if (call.params !== undefined) options.params = call.params
  return options
}

/** The service, through `DioUtils`: its root, token, interceptors and one write per path. */
export const service: Transport = {
  request: (call, h) =>
    DioUtils.instance.requestNetwork(call.method, call.path, optionsOf(call, h)),
  send: (call, h) =>
    DioUtils.instance.asyncRequestNetwork(call.method, call.path, optionsOf(call, h)),
}

/** A client of its own: `outcome` sends the call and gives the one callback to run, never
    rejecting. */
export function ownClient<T extends AnswerType>(
  outcome: <A extends T>(call: Call<A>, handlers: Handlers<Answered<A>>) => Promise<() => void>,
): Transport<T> {
  return {
    request: async (call, h) => (await outcome(call, h))(),
    send: (call, h) => {
      // As the gateway does: a throwing callback reaches the global error handler.
      void outcome(call, h).then((run) => setTimeout(run, 0))
    },
  }
}

/** Where the caller's values go: the query string, the body, or a form built from them. */
export interface Shape<S> {
  readonly kind: 'shape'
  readonly query?: (values: S) => QueryValues
  readonly body?: (values: S) => RequestBody | Promise<RequestBody>
}

export const query = <S extends QueryValues>(): Shape<S> => ({ kind: 'shape', query: (v) => v })
export const body = <S extends RequestBody>(): Shape<S> => ({ kind: 'shape', body: (v) => v })

/** A multipart form built from the values, beside a fixed query. A form that cannot be built
    is not sent: the error callback runs. */
export const form = <S>(build: (values: S) => Promise<FormData>, fixed: QueryValues): Shape<S> => ({
  kind: 'shape',
  query: () => fixed,
  body: build,
})

export interface EndpointOptions<A extends AnswerType, D> {
  /** The client it goes by: the service's when absent. */
  via?: Transport<NoInfer<A>>
  /** What the caller is handed, made from the answer before `onSuccess` runs. */
  adopt?: (data: Answered<A>) => D
}

export interface Endpoint<D> {
  readonly method: Method
  readonly path: string
  request(handlers: Handlers<D>): Promise<void>
  send(handlers: Handlers<D>): void
}

export interface ShapedEndpoint<S, D> {
  readonly method: Method
  readonly path: string
  request(values: S, handlers: Handlers<D>): Promise<void>
  send(values: S, handlers: Handlers<D>): void
}

function isShape(value: unknown): value is Shape<unknown> {
  return (value as { kind?: unknown } | undefined)?.kind === 'shape'
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | undefined)?.then === 'function'
}

export function endpoint<A extends AnswerType, D = Answered<A>>(
  method: Method,
  path: string,
  type: A,
  options?: EndpointOptions<A, D>,
): Endpoint<D>
export function endpoint<A extends AnswerType, S, D = Answered<A>>(
  method: Method,
  path: string,
  type: A,
  shape: Shape<S>,
  options?: EndpointOptions<A, D>,
): ShapedEndpoint<S, D>
export function endpoint<A extends AnswerType, S, D>(
  method: Method,
  path: string,
  type: A,
  shapeOrOptions?: Shape<S> | EndpointOptions<A, D>,
  shapedOptions?: EndpointOptions<A, D>,
): Endpoint<D> | ShapedEndpoint<S, D> {
  const shape = isShape(shapeOrOptions) ? (shapeOrOptions as Shape<S>) : undefined
  const options =
    (shape !== undefined ? shapedOptions : (shapeOrOptions as EndpointOptions<A, D>)) ?? {}
  const via: Transport<A> = options.via ?? service
  const adopt = options.adopt

  const handed = (h: Handlers<D>): Handlers<Answered<A>> => ({
    // Without `adopt` the caller is handed the answer itself (D is `Answered<A>`).
    onSuccess: (data) => h.onSuccess(adopt !== undefined ? adopt(data) : (data as D)),
    onError: h.onError,
  })

  // Sync unless a form is built: a write's path is held before the caller's next line.
  const callOf = (values: S): Call<A> | Promise<Call<A>> => {
    const queryParameters = shape?.query?.(values)
    const made = shape?.body?.(values)
    const call = (params: RequestBody | undefined): Call<A> => ({
      method,
      path,
      type,
      ...(queryParameters !== undefined ? { queryParameters } : {}),
      ...(params !== undefined ? { params } : {}),
    })
    return isPromise(made) ? made.then(call) : call(made)
  }

  const notSent = (e: unknown, h: Handlers<Answered<A>>) => {
    const failure = ExceptionHandle.handleException(e)
    h.onError(failure.code, failure.msg)
  }

  const request = (values: S, h: Handlers<D>): Promise<void> => {
    const handlers = handed(h)
    const call = callOf(values)
    if (!isPromise(call)) return via.request(call, handlers)
    return call.then(
      (c) => via.request(c, handlers),
      (e: unknown) => notSent(e, handlers),
    )
  }
  const send = (values: S, h: Handlers<D>): void => {
    const handlers = handed(h)
    const call = callOf(values)
    if (!isPromise(call)) return via.send(call, handlers)
    void call.then(
      (c) => via.send(c, handlers),
      (e: unknown) => setTimeout(() => notSent(e, handlers), 0),
    )
  }

  if (shape === undefined) {
    return {
      method,
      path,
      request: (h: Handlers<D>) => request(undefined as S, h),
      send: (h: Handlers<D>) => send(undefined as S, h),
    }
  }
  return { method, path, request, send }
}
