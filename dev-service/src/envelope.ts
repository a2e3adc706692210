// The answer envelope the app reads, and the error type every handler throws.

export interface Envelope {
  code: number
  success: boolean
  message: string
  timestamp: number
  result: unknown
}

export function ok(result: unknown, message = '操作成功'): Envelope {
  return { code: 200, success: true, message, timestamp: Date.now(), result }
}

export function fail(code: number, message: string): Envelope {
  return { code, success: false, message, timestamp: Date.now(), result: null }
}

/** A refusal with a user-facing message; `status` is the HTTP status. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code = 500,
    readonly status = 200,
  ) {
    super(message)
  }
}

/** Bad or missing request fields: HTTP 400 with code 400. */
export function badRequest(message: string): ServiceError {
  return new ServiceError(message, 400, 400)
}

/** A business rule said no: HTTP 200 with code 500, as the service does. */
export function refuse(message: string): ServiceError {
  return new ServiceError(message, 500, 200)
}

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  orders: unknown[]
  optimizeCountSql: boolean
  searchCount: boolean
  countId: null
  maxLimit: null
  pages: number
}

export function paged<T>(records: T[], total: number, pageNo: number, size: number): Page<T> {
  return {
    records,
    total,
    size,
    current: pageNo,
    orders: [],
    optimizeCountSql: true,
    searchCount: true,
    countId: null,
    maxLimit: null,
    pages: Math.ceil(total / size),
  }
}
