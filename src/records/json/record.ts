import { Logger } from '../../ground/logger'
import { isWholeRealAt, numberText } from './number_literals'

/* Records are declared once as data; reader, writer and TypeScript type follow from the
   declaration. Every member is optional; reading never throws. */

export type JsonMap = Record<string, unknown>

/** Converts one present (non-null) JSON value to T, or gives undefined (and logs why). */
export interface Coercer<T> {
  readonly typeName: string
  read(value: unknown): T | undefined
  /** `read` for the value at `container[key]`, where the answer's own writing matters. */
  readIn?(container: object, key: string | number, value: unknown): T | undefined
  write(value: T): unknown
}

export type ValueOf<C> = C extends Coercer<infer T> ? T : never

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The line every failed coercion prints: type name, error and stack. */
export function logConvertError(typeName: string, error: Error): void {
  Logger.print(`asT<${typeName}> ${String(error)} ${error.stack ?? ''}`, true)
}

function fail<T>(typeName: string, message: string): T | undefined {
  logConvertError(typeName, new TypeError(message))
  return undefined
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'array' : typeof value
}

/** Text form of a decoded JSON value: numbers and truth values as usual (a whole number written
    as a real keeps its ".0" where the answer's marks say so), maps as {k: v}, lists as [a, b]. */
export function textForm(value: unknown, wholeReal = false): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number') return numberText(value, wholeReal)
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (Array.isArray(value))
    return '[' + value.map((v, i) => textForm(v, isWholeRealAt(value, i))).join(', ') + ']'
  if (isJsonMap(value)) {
    return (
      '{' +
      Object.keys(value)
        .map((k) => k + ': ' + textForm(value[k], isWholeRealAt(value, k)))
        .join(', ') +
      '}'
    )
  }
  return String(value)
}

const INT_TEXT = /^[+-]?\d+$/
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

function parseReal(text: string): number | undefined {
  const t = text.trim()
  if (!REAL_TEXT.test(t)) return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

export const int: Coercer<number> = {
  typeName: 'int',
  read(value) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value
    const t = textForm(value).trim()
    // Integer text first, then a real number with its fraction dropped toward zero.
    const n = INT_TEXT.test(t) ? Number(t) : parseReal(t)
    if (n === undefined) return fail('int', `${kindOf(value)} cannot be read as int`)
    const whole = Math.trunc(n) + 0 // + 0 turns -0 into 0
    if (!Number.isSafeInteger(whole)) return fail('int', 'number out of the safe integer range')
    return whole
  },
  write: (v) => v,
}

export const double: Coercer<number> = {
  typeName: 'double',
  read(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value
    const n = parseReal(textForm(value))
    return n === undefined ? fail('double', `${kindOf(value)} cannot be read as double`) : n
  },
  write: (v) => v,
}

export const text: Coercer<string> = {
  typeName: 'String',
  read: (value) => (typeof value === 'string' ? value : textForm(value)),
  readIn: (container, key, value) =>
    typeof value === 'string' ? value : textForm(value, isWholeRealAt(container, key)),
  write: (v) => v,
}

export const bool: Coercer<boolean> = {
  typeName: 'bool',
  read(value) {
    if (typeof value === 'boolean') return value
    const t = textForm(value)
    if (t === '1') return true
    if (t === '0') return false
    return t === 'true'
  },
  write: (v) => v,
}

/** An untyped key-value map member. */
export const map: Coercer<JsonMap> = {
  typeName: 'Map<String, dynamic>',
  read: (value) =>
    isJsonMap(value) ? value : fail('Map<String, dynamic>', `${kindOf(value)} is not a map`),
  write: (v) => v,
}

/** Any JSON value, taken as it comes. */
export const anyValue: Coercer<unknown> = {
  typeName: 'dynamic',
  read: (value) => value,
  write: (v) => v,
}

export interface ListOf<C extends Coercer<unknown>> extends Coercer<ValueOf<C>[]> {
  readonly kind: 'list'
  readonly element: C
}

/** A list member: not an array, or one element that cannot be read, gives an empty list. */
export function listOf<C extends Coercer<unknown>>(element: C): ListOf<C> {
  type E = ValueOf<C>
  const typeName = `List<${element.typeName}>`
  const passThrough = (element as Coercer<unknown>) === anyValue
  return {
    kind: 'list',
    element,
    typeName,
    read(value) {
      if (!Array.isArray(value)) {
        logConvertError(typeName, new TypeError(`${kindOf(value)} is not a list`))
        return []
      }
      if (passThrough) return value.slice() as E[]
      const out: E[] = new Array<E>(value.length)
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i]
        const v =
          item === null || item === undefined
            ? undefined
            : element.readIn !== undefined
              ? element.readIn(value, i, item)
              : element.read(item)
        if (v === undefined) {
          logConvertError(typeName, new TypeError(`element ${i} cannot be read`))
          return []
        }
        out[i] = v as E
      }
      return out
    },
    write(v) {
      return passThrough ? v : v.map((e) => element.write(e))
    },
  }
}

export type Fields = Record<string, Coercer<unknown>>

export type RecordValue<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> }

export interface RecordDef<F extends Fields = Fields> extends Coercer<RecordValue<F>> {
  readonly kind: 'record'
  readonly name: string
  readonly fields: F
  /** Never throws: a value that is not a map gives a record with every member absent. */
  fromJson(json: unknown): RecordValue<F>
  /** Every key in declaration order; absent members as null. */
  toJson(record: RecordValue<F>): JsonMap
}

export type RecordOf<D> = D extends RecordDef<infer F> ? RecordValue<F> : never

const hasOwn = Object.prototype.hasOwnProperty

export function record<F extends Fields>(name: string, fields: F): RecordDef<F> {
  const keys = Object.keys(fields)
  const coercers = keys.map((k) => fields[k] as Coercer<unknown>)

  function readMap(json: JsonMap): RecordValue<F> {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string
      if (!hasOwn.call(json, key)) continue
      const raw = json[key]
      if (raw === null || raw === undefined) continue
      const coercer = coercers[i] as Coercer<unknown>
      const v = coercer.readIn !== undefined ? coercer.readIn(json, key, raw) : coercer.read(raw)
      if (v !== undefined) out[key] = v
    }
    return out as RecordValue<F>
  }

  function toJson(rec: RecordValue<F>): JsonMap {
    const out: JsonMap = {}
    const values = rec as Record<string, unknown>
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string
      const v = values[key]
      out[key] = v === undefined || v === null ? null : (coercers[i] as Coercer<unknown>).write(v)
    }
    return out
  }

  return {
    kind: 'record',
    name,
    typeName: name,
    fields,
    toJson,
    write: toJson,
    fromJson(json) {
      if (!isJsonMap(json)) {
        logConvertError(name, new TypeError(`${kindOf(json)} is not a map`))
        return {} as RecordValue<F>
      }
      return readMap(json)
    },
    read(value) {
      return isJsonMap(value) ? readMap(value) : fail(name, `${kindOf(value)} is not a map`)
    },
  }
}
