import type { AxiosInstance } from 'axios'

import { Settings } from '../ground/settings'
import { codeLoader } from '../ground/code_loader'
import { Logger } from '../ground/logger'
import type { AnswerOf, AnswerType } from './answer'
import { loadAxios } from './axios_loader'
import type { AxiosModule } from './axios_loader'
import type { BaseEntity } from './base_entity'
import { decodeMap, parseData } from './decode'
import { ExceptionHandle, SocketFailure } from './exception_handle'
import { AuthInterceptor, RequestLock, TokenInterceptor } from './interceptors'
import { RequestActivity } from './request_activity'
import { WRITE_HELD, WriteGuard } from './write_guard'
import type { DioInterceptor } from './interceptors'
import type { JsonMap } from '../records/json/record'
import type { PhaseLimits } from './phase_limits'
import type * as Transport from './transport'

export { Answer } from './answer'
export type { AnswerOf, AnswerType } from './answer'

// The adapter and the envelope reader load with the first request, as axios does.
const transport = codeLoader(() => import('./transport'))

/** Request methods; `MethodExtension.value` gives the text sent on the wire. */
export enum Method {
  get,
  post,
  put,
  patch,
  delete,
  head,
}

const METHOD_TEXT = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'] as const

export const MethodExtension = {
  value: (method: Method): string => METHOD_TEXT[method] ?? 'GET',
}

/** Client settings, written once at start-up before the first request. */
export interface DioSettings {
  connectTimeout: number
  receiveTimeout: number
  sendTimeout: number
  baseUrl: string
  interceptors: readonly DioInterceptor[]
}

const settings: DioSettings = {
  connectTimeout: 20000,
  receiveTimeout: 20000,
  sendTimeout: 20000,
  baseUrl: Settings.serviceRoot,
  interceptors: [new AuthInterceptor(), new TokenInterceptor()],
}

/** Changes the client settings; no effect once the instance exists. */
export function configDio(values: Partial<DioSettings>): void {
  Object.assign(settings, values)
}

export type RequestBody = JsonMap | FormData

export interface RequestOptions<A extends AnswerType> {
  /** The answer type as a value: a record, `Answer.text`, `Answer.map` or `listOf(SomeRecord)`. */
  type: A
  onSuccess: (data: AnswerOf<A> | undefined) => void
  onError: (code: number, msg: string) => void
  params?: RequestBody
  queryParameters?: Record<string, string | number | boolean>
}

const PARSE_ERROR: BaseEntity<never> = { code: 1001, success: false, message: '数据解析错误！' }

function isFormData(body: RequestBody | undefined): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData
}

/** The one gateway to the service: every request ends in exactly one callback. */
export class DioUtils {
  private static _instance: DioUtils | undefined

  static get instance(): DioUtils {
    return (DioUtils._instance ??= new DioUtils())
  }

  readonly lock!: RequestLock
  /** The connect, send and receive limits, each restarted by progress. */
  readonly timeouts!: Readonly<PhaseLimits>
  private readonly _settings!: DioSettings
  private _client: Promise<AxiosInstance> | undefined

  constructor() {
    if (DioUtils._instance !== undefined) return DioUtils._instance
    this.lock = new RequestLock()
    this._settings = { ...settings }
    this.timeouts = Object.freeze({
      connect: settings.connectTimeout,
      send: settings.sendTimeout,
      receive: settings.receiveTimeout,
    })
    DioUtils._instance = this
  }

  /** The service's HTTP client (the direct upload posts through it), made on first use: axios
      loads with the first request. A client that could not load is asked for again next time. */
  client(): Promise<AxiosInstance> {
    return (this._client ??= Promise.all([loadAxios(), transport.get()]).then(
      ([axios, parts]) => this._createClient(axios, parts),
      (e: unknown) => {
        this._client = undefined
        throw new SocketFailure('HTTP client unavailable: ' + String(e))
      },
    ))
  }

  private _createClient(
    { create, getAdapter }: AxiosModule,
    { phasedAdapter }: typeof Transport,
  ): AxiosInstance {
    const settings = this._settings
    const dio = create({
      baseURL: settings.baseUrl,
      // No total limit: a slow upload that keeps moving must not be cut off.
      timeout: 0,
      adapter: phasedAdapter(this.timeouts, () => getAdapter('xhr')),
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      transitional: {
        silentJSONParsing: true,
        forcedJSONParsing: false,
        clarifyTimeoutError: true,
        legacyInterceptorReqResOrdering: false,
      },
    })
    const lock = this.lock
    dio.interceptors.request.use(async (config) => {
      await lock.wait()
      return config
    })
    for (const i of settings.interceptors) i.install(dio, lock)
    return dio
  }

  /** Decodes a JSON object text; throws when it is not JSON or not an object. */
  parseData(text: string): JsonMap {
    return parseData(text)
  }

  /** Awaitable: resolves after the callback has run (a throwing callback rejects it). */
  async requestNetwork<A extends AnswerType>(
    method: Method,
    url: string,
    options: RequestOptions<A>,
  ): Promise<void> {
    const deliver = await this._outcome(method, url, options)
    deliver()
  }

  /** Returns at once; the callback runs in a later turn than the answer's arrival. */
  asyncRequestNetwork<A extends AnswerType>(
    method: Method,
    url: string,
    options: RequestOptions<A>,
  ): void {
    void this._outcome(method, url, options).then((deliver) => {
      // A throwing callback reaches the global error handler, not this promise.
      setTimeout(deliver, 0)
    })
  }

  /** Runs the request and gives the one callback to call; never rejects. A write to a path
      whose write is under way is not sent: it ends in its error callback with `WRITE_HELD`.
      A write holds its path until its callback has run. */
  private async _outcome<A extends AnswerType>(
    method: Method,
    url: string,
    o: RequestOptions<A>,
  ): Promise<() => void> {
    // Taken before the first wait: a second call in the same frame finds the path held.
    const release = WriteGuard.take(url)
    if (release === undefined) {
      return () => this._onError(WRITE_HELD.code, WRITE_HELD.msg, o.onError)
    }
    RequestActivity.begin()
    try {
      const deliver = await this._settle(method, url, o)
      return () => {
        try {
          deliver()
        } finally {
          release()
        }
      }
    } catch (e) {
      release()
      throw e
    } finally {
      RequestActivity.end()
    }
  }

  private async _settle<A extends AnswerType>(
    method: Method,
    url: string,
    o: RequestOptions<A>,
  ): Promise<() => void> {
    try {
      const entity = await this._request(
        MethodExtension.value(method),
        url,
        o.type,
        o.params,
        o.queryParameters,
      )
      if (entity.code === ExceptionHandle.success && entity.success === true) {
        const data = entity.data
        return () => o.onSuccess(data)
      }
      const code = entity.code
      const message = entity.message ?? ''
      return () => this._onError(code, message, o.onError)
    } catch (e) {
      const err = ExceptionHandle.handleException(e)
      return () => this._onError(err.code, err.msg, o.onError)
    }
  }

  /** Sends one request and reads the envelope; rejects only on transport failures. */
  async _request<A extends AnswerType>(
    method: string,
    url: string,
    type: A,
    params?: RequestBody,
    queryParameters?: Record<string, string | number | boolean>,
  ): Promise<BaseEntity<AnswerOf<A>>> {
    const dio = await this.client()
    const response = await dio.request<unknown>({
      ..._checkOptions(method),
      url,
      data: params,
      params: queryParameters,
      // Map bodies go out as JSON with the charset spelled out; forms get their boundary.
      headers:
        params !== undefined && !isFormData(params)
          ? { 'Content-Type': 'application/json; charset=utf-8' }
          : undefined,
    })
    return readEnvelope(type, response.data)
  }

  /** Normalises an error: an absent code becomes 9999 "未知异常". */
  _onError(code: number | undefined, msg: string, onError: (code: number, msg: string) => void) {
    if (code === undefined) {
      const unknown = ExceptionHandle.entry(ExceptionHandle.unknownError)
      onError(unknown.code, unknown.msg)
      return
    }
    onError(code, msg)
  }
}

/** Per-request options: the method and nothing else. */
function _checkOptions(method: string): { method: string } {
  return { method }
}

/** The decoding rule shared with the direct upload: any failure reads as 1001. */
export async function readEnvelope<A extends AnswerType>(
  type: A,
  body: unknown,
): Promise<BaseEntity<AnswerOf<A>>> {
  try {
    const text = typeof body === 'string' ? body : String(body ?? '')
    // Loaded with the client, which every answer has come through.
    const { BaseEntity } = transport.loaded() ?? (await transport.get())
    return BaseEntity.fromJson(type, await decodeMap(text))
  } catch (e) {
    Logger.print(e instanceof Error ? `${e.name}: ${e.message}` : String(e), true)
    return PARSE_ERROR
  }
}
