import { Apis } from '../net/apis'
import { Answer, Method } from '../net/dio_utils'
import {
  AgentEntity,
  AgentLoginInfoEntity,
  DeviceListEntity,
  DeviceOutBagEntity,
  DeviceOutBagInfoEntity,
} from '../records/entities/agent_records'
import { body, endpoint, query } from './endpoint'

type Page = { pageNo: string; page: string }
type Dispense = { sn: string; count: string }

/** Dispensing devices: taking bags by scan, and the agent area's devices and records. */
export const DeviceApi = {
  userTakeBag: endpoint(Method.get, Apis.userTakeBag, Answer.text, query<Dispense>()),
  outRvBag: endpoint(Method.get, Apis.outRvBag, Answer.text, query<Dispense>()),
  outCloudBag: endpoint(Method.get, Apis.outCloudBag, Answer.text, query<Dispense>()),
  agentLogin: endpoint(
    Method.post,
    Apis.agentLogin,
    AgentLoginInfoEntity,
    body<{ agentName: string; password: string }>(),
  ),
  agentInfo: endpoint(Method.get, Apis.agentInfo, AgentEntity, query<{ agentId: string }>()),
  agentDeviceList: endpoint(
    Method.get,
    Apis.agentDeviceList,
    DeviceListEntity,
    query<Page & { agentId: string }>(),
  ),
  updateDevice: endpoint(
    Method.post,
    Apis.updateDevice,
    Answer.text,
    body<{ id: string; des: string }>(),
  ),
  outBagFlow: endpoint(
    Method.get,
    Apis.outBagFlow,
    DeviceOutBagEntity,
    query<Page & { deviceId: string }>(),
  ),
  outBagInfoById: endpoint(
    Method.get,
    Apis.outBagInfoById,
    DeviceOutBagInfoEntity,
    query<{ deviceId: string }>(),
  ),
}
