import { anyValue, bool, int, listOf, record } from '../json/record'
import type { Coercer, ValueOf } from '../json/record'

/** The shape of every paged answer of the service, over its item type. */
export interface PagedRecords<T> {
  records?: T[]
  total?: number
  size?: number
  current?: number
  orders?: unknown[]
  optimizeCountSql?: boolean
  searchCount?: boolean
  countId?: unknown
  maxLimit?: unknown
  pages?: number
}

/** Members of the paged shape in declaration order. */
export function pagedFields<C extends Coercer<unknown>>(item: C) {
  return {
    records: listOf(item),
    total: int,
    size: int,
    current: int,
    orders: listOf(anyValue),
    optimizeCountSql: bool,
    searchCount: bool,
    countId: int,
    maxLimit: int,
    pages: int,
  }
}

/** The same shape where the service's `countId` and `maxLimit` are taken as they come. */
export function pagedFieldsLoose<C extends Coercer<unknown>>(item: C) {
  return { ...pagedFields(item), countId: anyValue, maxLimit: anyValue }
}

/** Declares a paged answer record over `item`. */
export function pagedRecords<C extends Coercer<unknown>>(name: string, item: C) {
  return record(name, pagedFields(item))
}

export type PagedOf<C extends Coercer<unknown>> = PagedRecords<ValueOf<C>>
