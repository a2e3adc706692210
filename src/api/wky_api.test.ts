import '../../test/net/install_node_xhr'

import { endpointTable, PARTNER_KEY } from '../../test/net/endpoint_table'
import { configPartner, WkyApi } from './wky_api'

const answer = (data: unknown) => ({ code: 1, msg: '成功', time: '1', data })
const tasks = [{ id: 7, title: '注册', price: '1.5' }]
const detail = { title: '注册', task_status: 2, user_taskrecord_id: 31 }
const submit = {
  id: '31',
  uid: '10001',
  form_datas: '{"name":"昵称","content":"小绿"}',
  form_imgs: '{"name":"截图","content":"http://f/1.jpg"}',
}

endpointTable(
  [
    {
      name: 'addons/task/task/list',
      call: (h) => WkyApi.taskList.request({ page: '1', page_size: '20', type: '7' }, h),
      method: 'POST',
      path: 'addons/task/task/list',
      body: { page: '1', page_size: '20', type: '7' },
      result: tasks,
      handed: answer(tasks),
    },
    {
      name: 'addons/task/task/detail',
      call: (h) => WkyApi.taskDetail.request({ id: '7', uid: '10001' }, h),
      method: 'POST',
      path: 'addons/task/task/detail',
      body: { id: '7', uid: '10001' },
      result: detail,
      handed: answer(detail),
    },
    {
      name: 'addons/task/task/receive_task',
      call: (h) => WkyApi.receiveTask.request({ id: '7', uid: '10001' }, h),
      method: 'POST',
      path: 'addons/task/task/receive_task',
      body: { id: '7', uid: '10001' },
      result: { id: '31' },
      handed: answer({ id: '31' }),
    },
    {
      name: 'addons/task/task/submit_manuscript',
      call: (h) => WkyApi.submitManuscript.request(submit, h),
      method: 'POST',
      path: 'addons/task/task/submit_manuscript',
      body: submit,
      headers: { accept: 'application/json, text/plain, */*' },
      result: null,
      handed: { code: 1, msg: '成功', time: '1' },
    },
  ],
  {
    to: 'partner',
    setup: (server) =>
      configPartner({ base: server.root.replace('/ecobag/', '/partner/'), apiKey: PARTNER_KEY }),
  },
)
