import { int, record, text } from '../json/record'
import type { RecordOf } from '../json/record'
import { pagedFields, pagedFieldsLoose } from './paged_records'

export const AgentEntity = record('AgentEntity', {
  machineCount: int,
  lowerLevelCount: int,
  lowerMachineCount: int,
  everydayBagNum: int,
  everyMonthBagNum: int,
  everyYearBagNum: int,
  lowerEverydayBagNum: int,
  lowerEveryMonthBagNum: int,
  lowerEveryYearBagNum: int,
})
export type AgentEntity = RecordOf<typeof AgentEntity>

export const AgentLoginInfoEntity = record('AgentLoginInfoEntity', {
  id: int,
  parentAgentId: int,
  agentName: int,
  agentAddress: text,
  agentLevel: int,
})
export type AgentLoginInfoEntity = RecordOf<typeof AgentLoginInfoEntity>

export const DeviceListRecords = record('DeviceListRecords', {
  agentId: int,
  address: text,
  des: text,
  snType: int,
  id: int,
  sn: text,
  outBagCount: int,
})
export type DeviceListRecords = RecordOf<typeof DeviceListRecords>

export const DeviceListEntity = record('DeviceListEntity', pagedFields(DeviceListRecords))
export type DeviceListEntity = RecordOf<typeof DeviceListEntity>

export const DeviceOutBagRecords = record('DeviceOutBagRecords', {
  createTime: text,
  updateTime: text,
  id: int,
  outBagCount: int,
  delFlag: int,
  version: int,
  deviceId: int,
  createDate: text,
})
export type DeviceOutBagRecords = RecordOf<typeof DeviceOutBagRecords>

export const DeviceOutBagEntity = record(
  'DeviceOutBagEntity',
  pagedFieldsLoose(DeviceOutBagRecords),
)
export type DeviceOutBagEntity = RecordOf<typeof DeviceOutBagEntity>

export const DeviceOutBagInfoEntity = record('DeviceOutBagInfoEntity', {
  deviceSn: text,
  totalOutCount: int,
  monthOutCount: int,
})
export type DeviceOutBagInfoEntity = RecordOf<typeof DeviceOutBagInfoEntity>
