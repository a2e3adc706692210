import '../../../test/net/install_node_xhr'

import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { UserInfoEntity } from '../../records/entities/user_info_entity'
import { startLoggedInServer } from '../../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../../test/net/test_server'
import { pickerFake, samplePicture } from '../../platform/picker/fake'
import { UserUtil } from '../../services/user_util'
import { configPartner } from '../../api/wky_api'
import { renderAt, topRoute } from '../../../test/rigs/task_page_harness'

let server: TestServer
let data: Record<string, unknown>

const partner = (code: number, msg: string, d: unknown) =>
  JSON.stringify({ code, msg, time: '1', data: d })

function answer(req: SeenRequest): string {
  if (req.url.startsWith('/partner/addons/task/task/detail')) return partner(1, '获取成功', data)
  if (req.url.startsWith('/partner/addons/task/task/receive_task')) {
    data = { ...data, task_status: 2, expire_time: Math.trunc(Date.now() / 1000) + 7300 }
    return partner(1, '领取成功', { id: '9' })
  }
  if (req.url.startsWith('/partner/addons/task/task/submit_manuscript')) {
    data = { ...data, task_status: 3 }
    return partner(1, '提交成功，等待审核', { id: '9' })
  }
  if (req.url.startsWith('/ecobag/file/upload')) {
    return JSON.stringify({
      code: 200,
      success: true,
      result: { fileUrl: 'http://127.0.0.1/s1.jpg' },
    })
  }
  return partner(0, '未知', null)
}

beforeAll(async () => {
  server = await startLoggedInServer()
  configPartner({ base: server.root.replace('/ecobag/', '/partner/'), apiKey: 'key-1' })
  await UserUtil.saveUserInfo(UserInfoEntity.fromJson({ userId: 10001 }))
})
afterAll(() => server.close())

beforeEach(() => {
  server.seen.length = 0
  pickerFake.reset()
  server.handle((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(answer(req))
  })
  data = {
    title: '注册任务1',
    price: '1.5',
    task_status: 1,
    task_num: '100',
    spare_num: '50',
    limit_time: '24',
    audit_time: '24小时',
    user_taskrecord_id: 9,
    task_steps: [
      {
        content: '打开链接',
        img_list: ['//127.0.0.1/a.png'],
        screenshot: '2',
        urllist: ['https://x/1'],
      },
      { content: '等待审核', img_list: [], screenshot: '1', urllist: [] },
    ],
    form_datas: { audit_text: 2, text: ['注册手机号'] },
    form_imgs: { audit_picture_text: 2, text: ['注册截图'] },
  }
})

const partnerCalls = () => server.seen.filter((r) => r.url.startsWith('/partner/'))

it('takes and submits with the exact bodies, on the plain client', async () => {
  renderAt('/wkyTask/detail', { taskId: '1' })
  await screen.findByText('立即报名')
  expect(screen.getByText('+1.20')).toBeOnTheScreen()
  expect(screen.getAllByText('24小时')).toHaveLength(2) // limit_time + "小时", and audit_time
  // Only the first step has a link to copy.
  expect(screen.getAllByText('复制链接')).toHaveLength(1)

  fireEvent.press(screen.getByText('立即报名'))
  await screen.findByText('提交(剩余2小时)')
  expect(await screen.findByText('领取成功')).toBeOnTheScreen()

  fireEvent.press(screen.getByText('提交(剩余2小时)'))
  expect(await screen.findByText('请输入注册手机号', {}, { timeout: 3000 })).toBeOnTheScreen()
  fireEvent.changeText(screen.getByTestId('wky_detail.text'), '13800000000')
  fireEvent.press(screen.getByText('提交(剩余2小时)'))
  expect(await screen.findByText('请上传截图凭证')).toBeOnTheScreen()

  pickerFake.next = samplePicture
  fireEvent.press(screen.getByTestId('wky_detail.step.0.proof'))
  await screen.findByTestId('wky_detail.step.0.proof.picture')
  await waitFor(() => expect(topRoute()).toBe('/wkyTask/detail'))
  fireEvent.press(screen.getByText('提交(剩余2小时)'))
  await screen.findByText('等待审核')

  const calls = partnerCalls()
  for (const c of calls) {
    expect(c.method).toBe('POST')
    expect(c.headers.apikey).toBe('key-1')
    expect(c.headers['x-access-token']).toBeUndefined()
  }
  const bodies = calls.map((c) => [c.url.split('/').pop(), JSON.parse(c.body.toString())])
  expect(bodies.filter(([name]) => name !== 'detail')).toEqual([
    ['receive_task', { id: '1', uid: '10001' }],
    [
      'submit_manuscript',
      {
        id: '9',
        uid: '10001',
        form_datas: '{"name":"注册手机号","content":"13800000000"}',
        form_imgs: '{"name":"注册截图","content":"http://127.0.0.1/s1.jpg"}',
      },
    ],
  ])
  const submit = calls.find((c) => c.url.endsWith('submit_manuscript'))
  expect(submit?.headers.accept).toBe('application/json, text/plain, */*')
  expect(submit?.headers['content-type']).toBe('application/json')
  // The upload goes to the app's own service with its token.
  const upload = server.seen.find((r) => r.url.startsWith('/ecobag/file/upload'))
  expect(upload?.headers['x-access-token']).toBe('front_tok')
})

it('a failed partner answer changes nothing on screen', async () => {
  server.reply(200, 'not json')
  renderAt('/wkyTask/detail', { taskId: '1' })
  await waitFor(() => expect(partnerCalls()).toHaveLength(1))
  expect(screen.queryByText('注册任务1')).toBeNull()
  expect(screen.getByText('请输入')).toBeOnTheScreen()
})
