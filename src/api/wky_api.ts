import { Apis } from '../net/apis'
import {
  ApplyTaskEntity,
  WkyTaskDetailEntity,
  WkyTaskListEntity,
} from '../records/entities/task_records'
import { Settings } from '../ground/settings'
import { loadAxios } from '../net/axios_loader'
import { decodeMap } from '../net/decode'
import type { Fields, RecordDef, RecordValue } from '../records/json/record'
import { Logger } from '../ground/logger'
import { ExceptionHandle } from '../net/exception_handle'
import type { NetError } from '../net/exception_handle'
import { WRITE_HELD, WriteGuard } from '../net/write_guard'

/* The partner task platform: its own plain client for every call, so the service's token
   and interceptors never reach it. */

let base = Settings.partnerApiBase
let apiKey = Settings.partnerApiKey

/** Tests point the calls elsewhere. */
export function configPartner(values: { base?: string; apiKey?: string }): void {
  if (values.base !== undefined) base = values.base
  if (values.apiKey !== undefined) apiKey = values.apiKey
}

export interface PartnerAnswer {
  code?: number
  msg?: string
}

/**
 * POSTs `body` (all values text) as JSON and reads the answer into `type`.
 * Gives undefined on any failure, which goes to the log only. With `needData` false an answer
 * without `data` is still given (the take and submit answers carry their message there).
 */
export async function partnerPost<F extends Fields>(
  path: string,
  body: Record<string, string>,
  type: RecordDef<F>,
  options: { headers?: Record<string, string>; needData?: boolean } = {},
): Promise<RecordValue<F> | undefined> {
  const result = await partnerCall(path, body, type, options)
  return 'failure' in result ? undefined : result.value
}

/** As `partnerPost`, telling a failure by the entry of the error table it maps to (a
    connection that failed from an answer that could not be read). */
export async function partnerCall<F extends Fields>(
  path: string,
  body: Record<string, string>,
  type: RecordDef<F>,
  options: { headers?: Record<string, string>; needData?: boolean } = {},
): Promise<{ value: RecordValue<F> } | { failure: NetError }> {
  // A take or submit still under way holds its path until it has ended: no second one.
  const release = WriteGuard.take(path)
  if (release === undefined) return { failure: WRITE_HELD }
  try {
    const { create } = await loadAxios()
    const client = create()
    const response = await client.post<unknown>(base + path, body, {
      headers: { apikey: apiKey, ...options.headers },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    })
    const text = typeof response.data === 'string' ? response.data : String(response.data ?? '')
    const map = await decodeMap(text)
    if ((options.needData ?? true) && (map.data === undefined || map.data === null)) {
      throw new SyntaxError('answer has no data')
    }
    return { value: type.fromJson(map) }
  } catch (e) {
    Logger.print(`partner ${path}: ${e instanceof Error ? e.message : String(e)}`, true)
    return { failure: ExceptionHandle.handleException(e) }
  } finally {
    release()
  }
}

const SUBMIT_HEADERS = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
}

/** The partner platform's four task calls. */
export const WkyApi = {
  /** The list tells its failure's kind (connection or answer) for its error state. */
  taskList: (values: { page: string; page_size: string; type: string }) =>
    partnerCall(Apis.wkyTaskList, values, WkyTaskListEntity),
  taskDetail: (values: { id: string; uid: string }) =>
    partnerPost(Apis.wkyTaskDetail, values, WkyTaskDetailEntity),
  /** Take and submit answer with their message in place of data. */
  receiveTask: (values: { id: string; uid: string }) =>
    partnerPost(Apis.wkyReceiveTask, values, ApplyTaskEntity, { needData: false }),
  submitManuscript: (values: Record<string, string>) =>
    partnerPost(Apis.wkySubmitManuscript, values, ApplyTaskEntity, {
      headers: SUBMIT_HEADERS,
      needData: false,
    }),
}
