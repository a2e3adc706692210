import '../../test/net/install_node_xhr'

import { endpointTable } from '../../test/net/endpoint_table'
import { TaskApi } from './task_api'

const page = { records: [{ id: 5, title: '下载', income: 2.0 }], pages: 2 }
const detail = { title: '下载', isApply: 1, steps: [{ id: 1, step: 1, isUploadPic: 1 }] }

endpointTable([
  {
    name: 'task/list',
    call: (h) => TaskApi.taskList.request({ pageNo: '1', page: '10', label: '高价' }, h),
    method: 'GET',
    path: 'task/list',
    query: { pageNo: '1', page: '10', label: '高价' },
    result: page,
    handed: page,
  },
  {
    name: 'task/detail',
    call: (h) => TaskApi.taskDetail.request({ taskId: '5' }, h),
    method: 'GET',
    path: 'task/detail',
    query: { taskId: '5' },
    result: detail,
    handed: detail,
  },
  {
    name: 'task/apply',
    call: (h) => TaskApi.taskApply.request({ taskId: '5' }, h),
    method: 'POST',
    path: 'task/apply',
    body: { taskId: '5' },
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'task/commitResult',
    call: (h) => TaskApi.taskCommitResult.request({ taskId: '5', img: 'http://f/1.jpg,' }, h),
    method: 'POST',
    path: 'task/commitResult',
    body: { taskId: '5', img: 'http://f/1.jpg,' },
    result: 'ok',
    handed: 'ok',
  },
])
