import { bool, double, int, record, text } from '../json/record'
import type { RecordOf } from '../json/record'
import { pagedFieldsLoose } from './paged_records'

export const IntegralFlowRecords = record('IntegralFlowRecords', {
  cate: text,
  cateName: text,
  createTime: text,
  integralCount: double,
  type: int,
})
export type IntegralFlowRecords = RecordOf<typeof IntegralFlowRecords>

export const IntegralFlowEntity = record(
  'IntegralFlowEntity',
  pagedFieldsLoose(IntegralFlowRecords),
)
export type IntegralFlowEntity = RecordOf<typeof IntegralFlowEntity>

export const WithdrawEntity = record('WithdrawEntity', {
  key: text,
  value: text,
  isSelect: bool,
})
export type WithdrawEntity = RecordOf<typeof WithdrawEntity>
