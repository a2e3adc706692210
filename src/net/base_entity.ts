import { Answer } from './answer'
import type { AnswerOf, AnswerType } from './answer'
import { jsonConvert } from '../records/json/json_convert'
import type { RecordType } from '../records/json/json_convert'
import { isJsonMap, textForm } from '../records/json/record'
import type { JsonMap } from '../records/json/record'

/** The answer envelope with "result" converted to the requested type. */
export interface BaseEntity<T> {
  code?: number
  success?: boolean
  message?: string
  data?: T
}

function member<T>(
  map: JsonMap,
  key: string,
  ok: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (!ok(v)) throw new TypeError(`envelope "${key}" is not ${what}`)
  return v
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
const isString = (v: unknown): v is string => typeof v === 'string'

function _generateOBJ<A extends AnswerType>(type: A, value: unknown): AnswerOf<A> {
  if (type === Answer.text) return textForm(value) as AnswerOf<A>
  if (type === Answer.map) {
    if (!isJsonMap(value)) throw new TypeError('"result" is not a map')
    return value as AnswerOf<A>
  }
  const data = jsonConvert.fromJsonAsT(type as RecordType, value)
  if (data === undefined) throw new TypeError(`"result" cannot be read as ${type.typeName}`)
  return data as AnswerOf<A>
}

export const BaseEntity = {
  /** Throws a TypeError when a key holds the wrong JSON type or "result" cannot be converted. */
  fromJson<A extends AnswerType>(type: A, map: JsonMap): BaseEntity<AnswerOf<A>> {
    const out: BaseEntity<AnswerOf<A>> = {}
    const code = member(map, 'code', isInt, 'an integer')
    const success = member(map, 'success', isBool, 'true or false')
    const message = member(map, 'message', isString, 'a string')
    member(map, 'timestamp', isInt, 'an integer') // checked, not kept
    if (code !== undefined) out.code = code
    if (success !== undefined) out.success = success
    if (message !== undefined) out.message = message
    const result = map.result
    if (
      Object.prototype.hasOwnProperty.call(map, 'result') &&
      result !== null &&
      result !== undefined
    ) {
      out.data = _generateOBJ(type, result)
    }
    return out
  },
}
