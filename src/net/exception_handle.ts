import type { AxiosError } from 'axios'

import { Logger } from '../ground/logger'
import { PhaseTimeout } from './phase_limits'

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

const TIMEOUT_CODES = { connect: 1004, send: 1005, receive: 1006 } as const

// axios' error codes, spelled out: this module is read before axios has loaded.
const PROTOCOL_CODES = new Set<string>([
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_BAD_RESPONSE',
  'ERR_INVALID_URL',
])

/** A socket's own time-out while connecting (Node's "connect ETIMEDOUT"). */
function isConnectTimeout(cause: unknown): boolean {
  const c = cause as { code?: unknown; syscall?: unknown } | null | undefined
  return c?.code === 'ETIMEDOUT' && c.syscall === 'connect'
}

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

  /** Maps any failure of a request to a table entry; never throws. */
  static handleException(error: unknown): NetError {
    Logger.print(describe(error), true)
    if (isCancel(error)) return ExceptionHandle.entry(1007)
    if (error instanceof PhaseTimeout) return ExceptionHandle.entry(TIMEOUT_CODES[error.phase])
    if (isAxiosError(error)) {
      const code = error.code ?? ''
      // A total time-out (only where a caller sets one of its own) tells no phase: the
      // request went out and no answer came in time. Only a socket that says it was
      // connecting names the connection.
      const isTimeout =
        code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))
      if (isTimeout) {
        return ExceptionHandle.entry(
          isConnectTimeout(error.cause) ? TIMEOUT_CODES.connect : TIMEOUT_CODES.receive,
        )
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
