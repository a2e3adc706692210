import { Logger } from '../../utils/logger'
import {
  AgentEntity,
  AgentLoginInfoEntity,
  DeviceListEntity,
  DeviceListRecords,
  DeviceOutBagEntity,
  DeviceOutBagInfoEntity,
  DeviceOutBagRecords,
} from '../records/agent_records'
import { AppVersionEntity } from '../records/app_version_entity'
import { FileEntity } from '../records/file_entity'
import { IntegralFlowEntity, IntegralFlowRecords, WithdrawEntity } from '../records/mine_records'
import { RecommendTaskListEntity, SignInEntity, SignInList } from '../records/sign_in_records'
import { GoodsSortEntity, ProductListEntity, ProductListRecords } from '../records/store_records'
import {
  ApplyTaskData,
  ApplyTaskEntity,
  TaskDetailEntity,
  TaskDetailSteps,
  TaskFormDataEntity,
  TaskListEntity,
  TaskListRecords,
  WkyTaskDetailData,
  WkyTaskDetailDataFormDatas,
  WkyTaskDetailDataFormImgs,
  WkyTaskDetailDataTaskSteps,
  WkyTaskDetailEntity,
  WkyTaskListData,
  WkyTaskListEntity,
} from '../records/task_records'
import {
  OpenPlatformListEntity,
  OpenPlatformListRecords,
  TestData,
  TestEntity,
} from '../records/unused_records'
import { UserInfoEntity } from '../records/user_info_entity'
import { isJsonMap, logConvertError } from './record'
import type { Coercer, ListOf, RecordDef, RecordValue } from './record'

type AnyRecord = RecordDef

/** A record type, or a list of one, as asked for by a request. */
export type RecordType = AnyRecord | ListOf<AnyRecord>

export type RecordTypeValue<M> =
  M extends ListOf<infer E> ? ValueList<E> : M extends RecordDef<infer F> ? RecordValue<F> : never
type ValueList<E> = E extends RecordDef<infer F> ? RecordValue<F>[] : never

/** The record types that can be asked for, in the order they are tried. */
const REGISTRY: readonly AnyRecord[] = [
  AgentEntity,
  AgentLoginInfoEntity,
  DeviceListEntity,
  DeviceListRecords,
  DeviceOutBagEntity,
  DeviceOutBagRecords,
  DeviceOutBagInfoEntity,
  AppVersionEntity,
  IntegralFlowEntity,
  IntegralFlowRecords,
  UserInfoEntity,
  WithdrawEntity,
  FileEntity,
  TestEntity,
  TestData,
  RecommendTaskListEntity,
  SignInEntity,
  SignInList,
  GoodsSortEntity,
  ProductListEntity,
  ProductListRecords,
  ApplyTaskEntity,
  ApplyTaskData,
  OpenPlatformListEntity,
  OpenPlatformListRecords,
  TaskDetailEntity,
  TaskDetailSteps,
  TaskFormDataEntity,
  TaskListEntity,
  TaskListRecords,
  WkyTaskDetailEntity,
  WkyTaskDetailData,
  WkyTaskDetailDataTaskSteps,
  WkyTaskDetailDataFormDatas,
  WkyTaskDetailDataFormImgs,
  WkyTaskListEntity,
  WkyTaskListData,
]

function isList(type: RecordType): type is ListOf<AnyRecord> {
  return (type as { kind: string }).kind === 'list'
}

/** Stateless: the registry and the coercions every record reader uses. */
export class JsonConvert {
  static readonly registry: readonly AnyRecord[] = REGISTRY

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
    const entry = isList(type) ? undefined : REGISTRY.find((e) => e === type)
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
    const entry = isList(type) ? REGISTRY.find((e) => e === type.element) : undefined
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
