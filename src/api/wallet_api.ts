import { Apis } from '../net/apis'
import { Answer, Method } from '../net/dio_utils'
import { IntegralFlowEntity } from '../records/entities/mine_records'
import { endpoint, query } from './endpoint'

/** The bag balance: its history, merchant payments, WeChat binding and rewards. */
export const WalletApi = {
  weChatAuth: endpoint(Method.get, Apis.weChatAuth, Answer.text, query<{ code: string }>()),
  transfer: endpoint(
    Method.get,
    Apis.transfer,
    Answer.text,
    query<{ businessUid: string; amount: string }>(),
  ),
  integralFlow: endpoint(
    Method.get,
    Apis.integralFlow,
    IntegralFlowEntity,
    query<Record<string, string>>(),
  ),
  shortVideoAward: endpoint(Method.get, Apis.shortVideoAward, Answer.text),
  fullScreenAward: endpoint(Method.get, Apis.fullScreenAward, Answer.text, query<{ enable: 1 }>()),
}
