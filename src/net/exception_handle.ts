import type { AxiosError } from 'axios'

import { Logger } from '../utils/logger'

/** A fixed entry of the error table. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    Object.freeze(this)
  }
}

/** Raised by our own code for failures the HTTP library reports no better (and by tests). */
export class SocketFailure extends Error {
  override name = 'SocketFailure'
}
export class HttpProtocolFailure extends Error {
  override name = 'HttpProtocolFailure'
}

/** How far a request got on the wire; filled from progress events, read on a time-out. */
export interface WireProgress {
  hasBody: boolean
  uploaded: number
  uploadTotal: number
  downloaded: boolean
}

export type TimeoutKind = 'connect' | 'send' | 'receive'

/* axios has one total time-out and XHR no connect event, so the phase is inferred:
   bytes of the answer seen -> receive; body upload begun but not finished -> send;
   body fully sent -> receive (waiting for the answer); nothing seen at all -> connect.
   A GET to a server that accepted but stays silent therefore reads as connect. */
export function timeoutKind(p: WireProgress | undefined): TimeoutKind {
  if (p === undefined) return 'connect'
  if (p.downloaded) return 'receive'
  if (p.hasBody && p.uploaded > 0) {
    return p.uploadTotal > 0 && p.uploaded >= p.uploadTotal ? 'receive' : 'send'
  }
  return 'connect'
}

// axios' error codes, spelled out: this module is read before axios has loaded.
const PROTOCOL_CODES = new Set<string>([
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_BAD_RESPONSE',
  'ERR_INVALID_URL',
])

/** axios' own tests, by the marks its errors carry. */
function isCancel(error: unknown): boolean {
  return Boolean((error as { __CANCEL__?: unknown } | null)?.__CANCEL__)
}
function isAxiosError(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true
}

export class ExceptionHandle {
  static readonly success = 200
  static readonly parseError = 1001
  static readonly unknownError = 9999

  private static readonly _errorMap: ReadonlyMap<number, NetError> = new Map(
    (
      [
        [1000, '网络异常，请检查你的网络！'],
        [1001, '数据解析错误！'],
        [1002, '网络异常，请检查你的网络！'],
        [1003, '服务器异常，请稍后重试！'],
        [1004, '连接超时！'],
        [1005, '请求超时！'],
        [1006, '响应超时！'],
        [1007, '取消请求'],
        [9999, '未知异常'],
      ] as const
    ).map(([code, msg]) => [code, new NetError(code, msg)]),
  )

  static entry(code: number): NetError {
    return ExceptionHandle._errorMap.get(code) ?? (ExceptionHandle._errorMap.get(9999) as NetError)
  }

  static get errorMap(): ReadonlyMap<number, NetError> {
    return ExceptionHandle._errorMap
  }

  /** Maps any failure of a request to a table entry; never throws. `progress` places a time-out. */
  static handleException(error: unknown, progress?: WireProgress): NetError {
    Logger.print(describe(error), true)
    if (isCancel(error)) return ExceptionHandle.entry(1007)
    if (isAxiosError(error)) {
      const code = error.code ?? ''
      const isTimeout =
        code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))
      if (isTimeout) {
        const kind = timeoutKind(progress)
        return ExceptionHandle.entry(kind === 'connect' ? 1004 : kind === 'send' ? 1005 : 1006)
      }
      if (code === 'ERR_CANCELED') return ExceptionHandle.entry(1007)
      if (code === 'ERR_NETWORK') return ExceptionHandle.entry(1002)
      if (PROTOCOL_CODES.has(code) || /unsupported protocol/i.test(error.message)) {
        return ExceptionHandle.entry(1003)
      }
      return ExceptionHandle._handleException(error.cause)
    }
    return ExceptionHandle._handleException(error)
  }

  private static _handleException(error: unknown): NetError {
    if (error instanceof SocketFailure) return ExceptionHandle.entry(1002)
    if (error instanceof HttpProtocolFailure) return ExceptionHandle.entry(1003)
    if (error instanceof SyntaxError) return ExceptionHandle.entry(1001)
    return ExceptionHandle.entry(9999)
  }
}

// Name and message only: configs and headers (which carry the token) are never printed.
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}
