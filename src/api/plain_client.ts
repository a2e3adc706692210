import { Logger } from '../ground/logger'
import { loadAxios } from '../net/axios_loader'
import { decodeMap } from '../net/decode'
import { Answer, MethodExtension } from '../net/dio_utils'
import type { AnswerOf } from '../net/dio_utils'
import { ExceptionHandle } from '../net/exception_handle'
import { WRITE_HELD, WriteGuard } from '../net/write_guard'
import type { RecordDef } from '../records/json/record'
import { ownClient } from './endpoint'
import type { Transport } from './endpoint'

/* The partners' calls go by a new plain client each: no service root, no token, none of the
   service's interceptors. The answer is decoded by the service's length rule and read whole
   into the endpoint's record (or kept as the map). */

/** What a partner's answer can be read as. */
export type PlainAnswer = RecordDef | typeof Answer.map

export interface PlainClientOptions {
  /** Names the calls in the log. */
  label: string
  /** Where the endpoint's path is joined to, read when a request goes out. */
  root: () => string
  headers?: () => Record<string, string>
  /** An answer without "data" is a failure (1001). */
  needData?: boolean
}

function read<A extends PlainAnswer>(type: A, map: Record<string, unknown>): AnswerOf<A> {
  return (type === Answer.map ? map : (type as RecordDef).fromJson(map)) as AnswerOf<A>
}

/** A transport of its own client. A failure goes to the log and ends in the error callback with
    its entry of the error table; a write holds its path until its callback has run. */
export function plainClient(options: PlainClientOptions): Transport<PlainAnswer> {
  return ownClient<PlainAnswer>(async (call, h) => {
    // A take or submit still under way holds its path until it has ended: no second one.
    const release = WriteGuard.take(call.path)
    if (release === undefined) return () => h.onError(WRITE_HELD.code, WRITE_HELD.msg)
    const ending = (run: () => void) => () => {
      try {
        run()
      } finally {
        release()
      }
    }
    try {
      const { create } = await loadAxios()
      const response = await create().request<unknown>({
        method: MethodExtension.value(call.method),
        url: options.root() + call.path,
        data: call.params,
        params: call.queryParameters,
        headers: options.headers?.(),
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      })
      const text = typeof response.data === 'string' ? response.data : String(response.data ?? '')
      const map = await decodeMap(text)
      if (options.needData === true && (map.data === undefined || map.data === null)) {
        throw new SyntaxError('answer has no data')
      }
      const value = read(call.type, map)
      return ending(() => h.onSuccess(value))
    } catch (e) {
      const where = call.path === '' ? options.label : `${options.label} ${call.path}`
      Logger.print(`${where}: ${e instanceof Error ? e.message : String(e)}`, true)
      const failure = ExceptionHandle.handleException(e)
      return ending(() => h.onError(failure.code, failure.msg))
    }
  })
}
