import '../../test/net/install_node_xhr'

import { endpointTable } from '../../test/net/endpoint_table'
import { AccountApi } from './account_api'

const mobile = '13800138000'
const version = { versionCode: 3, versionName: '1.0.3', appUrl: 'http://x/a.apk' }

endpointTable([
  {
    name: 'auth/sms',
    call: (h) => AccountApi.sms.request({ mobile, smsMode: '0' }, h),
    method: 'GET',
    path: 'auth/sms',
    query: { mobile, smsMode: '0' },
    result: 'sent',
    handed: 'sent',
  },
  {
    name: 'auth/phoneLogin',
    call: (h) => AccountApi.phoneLogin.request({ mobile, smsCode: '1234', parentId: '7' }, h),
    method: 'POST',
    path: 'auth/phoneLogin',
    body: { mobile, smsCode: '1234', parentId: '7' },
    result: { token: 'a' },
    handed: { token: 'a' },
  },
  {
    name: 'auth/pwdLogin',
    call: (h) => AccountApi.pwdLogin.request({ mobile, pwd: 'p w' }, h),
    method: 'POST',
    path: 'auth/pwdLogin',
    body: { mobile, pwd: 'p w' },
    result: { token: 'b' },
    handed: { token: 'b' },
  },
  {
    name: 'auth/verify',
    call: (h) => AccountApi.verify.request({ mobile, smsCode: '5678' }, h),
    method: 'POST',
    path: 'auth/verify',
    body: { mobile, smsCode: '5678' },
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'auth/forgetPwd',
    call: (h) => AccountApi.forgetPwd.request({ mobile, pwd: 'new' }, h),
    method: 'POST',
    path: 'auth/forgetPwd',
    body: { mobile, pwd: 'new' },
    result: { token: 'c' },
    handed: { token: 'c' },
  },
  {
    name: 'auth/hide',
    call: (h) => AccountApi.hide.request(h),
    method: 'GET',
    path: 'auth/hide',
    result: 1,
    handed: '1',
  },
  {
    name: 'auth/checkUpdate',
    call: (h) => AccountApi.checkUpdate.request(h),
    method: 'GET',
    path: 'auth/checkUpdate',
    result: version,
    handed: version,
  },
  {
    name: 'user/cancelAccount',
    call: (h) => AccountApi.cancelAccount.request({ code: '246810' }, h),
    method: 'POST',
    path: 'user/cancelAccount',
    body: { code: '246810' },
    result: 'done',
    handed: 'done',
  },
])
