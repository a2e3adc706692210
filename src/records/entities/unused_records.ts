import { bool, int, record, text } from '../json/record'
import type { RecordOf } from '../json/record'
import { pagedFields } from './paged_records'

/* Registered but requested by no page; nothing relies on their members. */

export const TestData = record('TestData', { digital: int, msg: text })
export type TestData = RecordOf<typeof TestData>

export const TestEntity = record('TestEntity', {
  cmd: int,
  data: TestData,
  nonceStr: text,
  sn: text,
})
export type TestEntity = RecordOf<typeof TestEntity>

/** An account authorised on another platform; the members are our own guess (none are read). */
export const OpenPlatformListRecords = record('OpenPlatformListRecords', {
  id: int,
  platform: text,
  openId: text,
  nickName: text,
  createTime: text,
})
export type OpenPlatformListRecords = RecordOf<typeof OpenPlatformListRecords>

export const OpenPlatformListEntity = record('OpenPlatformListEntity', {
  ...pagedFields(OpenPlatformListRecords),
  hitCount: bool,
})
export type OpenPlatformListEntity = RecordOf<typeof OpenPlatformListEntity>
