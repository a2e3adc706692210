import '../../test/net/install_node_xhr'

import { endpointTable } from '../../test/net/endpoint_table'
import { WalletApi } from './wallet_api'

const flow = { longitude: '', latitude: '', type: '0', pageNo: '1', page: '10' }
const page = { records: [{ cateName: '签到', integralCount: 1.0, type: 1 }], pages: 1 }

endpointTable([
  {
    name: 'user/weChatAuth',
    call: (h) => WalletApi.weChatAuth.request({ code: 'wx-1' }, h),
    method: 'GET',
    path: 'user/weChatAuth',
    query: { code: 'wx-1' },
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'userWallet/transfer',
    call: (h) => WalletApi.transfer.request({ businessUid: '88', amount: '1.5' }, h),
    method: 'GET',
    path: 'userWallet/transfer',
    query: { businessUid: '88', amount: '1.5' },
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'integral/flow',
    call: (h) => WalletApi.integralFlow.request(flow, h),
    method: 'GET',
    path: 'integral/flow',
    query: flow,
    result: page,
    handed: page,
  },
  {
    name: 'integral/shortVideoAward',
    call: (h) => WalletApi.shortVideoAward.request(h),
    method: 'GET',
    path: 'integral/shortVideoAward',
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'integral/fullScreenAward',
    call: (h) => WalletApi.fullScreenAward.request({ enable: 1 }, h),
    method: 'GET',
    path: 'integral/fullScreenAward',
    query: { enable: '1' },
    result: 'ok',
    handed: 'ok',
  },
])
