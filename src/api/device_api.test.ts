import '../../test/net/install_node_xhr'

import { endpointTable } from '../../test/net/endpoint_table'
import { DeviceApi } from './device_api'

const dispense = { sn: 'ABC 12', count: '3' }
const page = { records: [{ id: 4, sn: 'S1', outBagCount: 2 }], pages: 1 }

endpointTable([
  {
    name: 'device/userTakeBag',
    call: (h) => DeviceApi.userTakeBag.request(dispense, h),
    method: 'GET',
    path: 'device/userTakeBag',
    query: dispense,
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'device/outRvBag',
    call: (h) => DeviceApi.outRvBag.request(dispense, h),
    method: 'GET',
    path: 'device/outRvBag',
    query: dispense,
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'device/outCloudBag',
    call: (h) => DeviceApi.outCloudBag.request({ sn: 'x&cloud_code_1', count: '0' }, h),
    method: 'GET',
    path: 'device/outCloudBag',
    query: { sn: 'x&cloud_code_1', count: '0' },
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'agent/login',
    call: (h) => DeviceApi.agentLogin.request({ agentName: 'a1', password: 'pw' }, h),
    method: 'POST',
    path: 'agent/login',
    body: { agentName: 'a1', password: 'pw' },
    result: { id: 12, agentAddress: '杭州' },
    handed: { id: 12, agentAddress: '杭州' },
  },
  {
    name: 'agent/info',
    call: (h) => DeviceApi.agentInfo.request({ agentId: '12' }, h),
    method: 'GET',
    path: 'agent/info',
    query: { agentId: '12' },
    result: { machineCount: 5 },
    handed: { machineCount: 5 },
  },
  {
    name: 'agent/deviceList',
    call: (h) => DeviceApi.agentDeviceList.request({ pageNo: '2', page: '10', agentId: '12' }, h),
    method: 'GET',
    path: 'agent/deviceList',
    query: { pageNo: '2', page: '10', agentId: '12' },
    result: page,
    handed: page,
  },
  {
    name: 'device/updateDevice',
    call: (h) => DeviceApi.updateDevice.request({ id: '4', des: '门口 A' }, h),
    method: 'POST',
    path: 'device/updateDevice',
    body: { id: '4', des: '门口 A' },
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'device/outBagFlow',
    call: (h) => DeviceApi.outBagFlow.request({ pageNo: '1', page: '10', deviceId: '4' }, h),
    method: 'GET',
    path: 'device/outBagFlow',
    query: { pageNo: '1', page: '10', deviceId: '4' },
    result: { records: [{ id: 1, outBagCount: 2 }], pages: 3 },
    handed: { records: [{ id: 1, outBagCount: 2 }], pages: 3 },
  },
  {
    name: 'device/outBagInfoById',
    call: (h) => DeviceApi.outBagInfoById.request({ deviceId: '4' }, h),
    method: 'GET',
    path: 'device/outBagInfoById',
    query: { deviceId: '4' },
    result: { deviceSn: 'S1', totalOutCount: 9 },
    handed: { deviceSn: 'S1', totalOutCount: 9 },
  },
])
