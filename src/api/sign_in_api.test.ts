import '../../test/net/install_node_xhr'

import { endpointTable } from '../../test/net/endpoint_table'
import { SignInApi } from './sign_in_api'

const signIn = { signDays: 2, isSignToday: 0, list: [{ day: '1', isSign: 1 }] }
const tasks = [{ recommendTaskId: 3, title: '看视频', income: 1.5 }]

endpointTable([
  {
    name: 'signIn/signInInfo',
    call: (h) => SignInApi.signInInfo.request(h),
    method: 'GET',
    path: 'signIn/signInInfo',
    result: signIn,
    handed: signIn,
  },
  {
    name: 'signIn/userRecommendTaskList',
    call: (h) => SignInApi.userRecommendTaskList.request(h),
    method: 'GET',
    path: 'signIn/userRecommendTaskList',
    result: tasks,
    handed: tasks,
  },
  {
    name: 'signIn/signIn',
    call: (h) => SignInApi.signIn.request(h),
    method: 'POST',
    path: 'signIn/signIn',
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'signIn/getAward',
    call: (h) => SignInApi.getAward.request({ taskId: '3' }, h),
    method: 'POST',
    path: 'signIn/getAward',
    body: { taskId: '3' },
    result: 'ok',
    handed: 'ok',
  },
])
