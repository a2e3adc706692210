import { Logger } from '../../ground/logger'
import { isJsonMap, logConvertError } from './record'
import type { Coercer, ListOf, RecordDef, RecordValue } from './record'

type AnyRecord = RecordDef

/** A record type, or a list of one, as asked for by a request. */
export type RecordType = AnyRecord | ListOf<AnyRecord>

export type RecordTypeValue<M> =
  M extends ListOf<infer E> ? ValueList<E> : M extends RecordDef<infer F> ? RecordValue<F> : never
type ValueList<E> = E extends RecordDef<infer F> ? RecordValue<F>[] : never

/** The record types that can be asked for, by name. Names, not the records themselves:
   the reader loads with the first request, and each page brings the records it asks for. */
const REGISTRY: readonly string[] = [
  'AgentEntity',
  'AgentLoginInfoEntity',
  'DeviceListEntity',
  'DeviceListRecords',
  'DeviceOutBagEntity',
  'DeviceOutBagRecords',
  'DeviceOutBagInfoEntity',
  'AppVersionEntity',
  'IntegralFlowEntity',
  'IntegralFlowRecords',
  'UserInfoEntity',
  'WithdrawEntity',
  'FileEntity',
  'TestEntity',
  'TestData',
  'RecommendTaskListEntity',
  'SignInEntity',
  'SignInList',
  'GoodsSortEntity',
  'ProductListEntity',
  'ProductListRecords',
  'ApplyTaskEntity',
  'ApplyTaskData',
  'OpenPlatformListEntity',
  'OpenPlatformListRecords',
  'TaskDetailEntity',
  'TaskDetailSteps',
  'TaskFormDataEntity',
  'TaskListEntity',
  'TaskListRecords',
  'WkyTaskDetailEntity',
  'WkyTaskDetailData',
  'WkyTaskDetailDataTaskSteps',
  'WkyTaskDetailDataFormDatas',
  'WkyTaskDetailDataFormImgs',
  'WkyTaskListEntity',
  'WkyTaskListData',
]

function isList(type: RecordType): type is ListOf<AnyRecord> {
  return (type as { kind: string }).kind === 'list'
}

const registered = (type: AnyRecord): AnyRecord | undefined =>
  REGISTRY.includes(type.name) ? type : undefined

/** Stateless: the registry and the coercions every record reader uses. */
export class JsonConvert {
  static readonly registry: readonly string[] = REGISTRY

  /** Absent for an absent or null value, otherwise `asT`. */
  convert<T>(type: Coercer<T>, value: unknown): T | undefined {
    return value === null || value === undefined ? undefined : this.asT(type, value)
  }

  /** Absent for an absent value; otherwise a list, empty when any element cannot be read. */
  convertListNotNull<T>(type: ListOf<Coercer<T>>, value: unknown): T[] | undefined {
    return value === null || value === undefined ? undefined : (type.read(value) as T[])
  }

  /** The coercion rules; never throws (absent and one console line instead). */
  asT<T>(type: Coercer<T>, value: unknown): T | undefined {
    try {
      return type.read(value)
    } catch (e) {
      logConvertError(type.typeName, e instanceof Error ? e : new Error(String(e)))
      return undefined
    }
  }

  /** A record (from a map) or a list of records (from an array of maps); absent when unreadable. */
  fromJsonAsT<M extends RecordType>(type: M, value: unknown): RecordTypeValue<M> | undefined {
    if (value === null || value === undefined) return undefined
    if (Array.isArray(value)) return this._getListChildType(type, value)
    if (!isJsonMap(value)) {
      logConvertError(type.typeName, new TypeError(`${typeof value} is not a map`))
      return undefined
    }
    return this._fromJsonSingle(type, value)
  }

  private _fromJsonSingle<M extends RecordType>(
    type: M,
    value: Record<string, unknown>,
  ): RecordTypeValue<M> | undefined {
    const entry = isList(type) ? undefined : registered(type)
    if (entry === undefined) {
      Logger.print(`${type.typeName} not found`, true)
      return undefined
    }
    return entry.fromJson(value) as RecordTypeValue<M>
  }

  private _getListChildType<M extends RecordType>(
    type: M,
    value: unknown[],
  ): RecordTypeValue<M> | undefined {
    const entry = isList(type) ? registered(type.element) : undefined
    if (entry === undefined) {
      Logger.print(`${type.typeName} not found`, true)
      return undefined
    }
    if (!value.every(isJsonMap)) {
      logConvertError(type.typeName, new TypeError('a list element is not a map'))
      return undefined
    }
    return value.map((m) => entry.fromJson(m)) as RecordTypeValue<M>
  }
}

export const jsonConvert = new JsonConvert()
