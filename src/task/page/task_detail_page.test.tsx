import '../../../test/net/install_node_xhr'

import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { startLoggedInServer } from '../../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../../test/net/test_server'
import { galleryFake } from '../../platform/gallery/fake'
import { permissionsFake } from '../../platform/permissions/fake'
import { pickerFake, samplePicture } from '../../platform/picker/fake'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { splitPath } from '../../routes/query'
import { paramsOf } from '../../routes/route_params'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { TaskPaths } from '../../routes/task_paths'
import { renderAt, topRoute } from '../../../test/rigs/task_page_harness'

let server: TestServer
let detail: Record<string, unknown>
let serviceRoot = ''

const ok = (result: unknown) => JSON.stringify({ code: 200, success: true, message: '', result })

function route(req: SeenRequest): { status?: number; body: string; type?: string } {
  const path = req.url.replace(/^\/ecobag\//, '').split('?')[0]
  if (path === 'task/detail') return { body: ok(detail) }
  if (path === 'task/apply') {
    detail = { ...detail, isApply: 1, reviewStatus: 0 }
    return { body: ok('报名成功') }
  }
  if (path === 'task/commitResult') {
    detail = { ...detail, reviewStatus: 1 }
    return { body: ok('提交成功') }
  }
  if (path === 'file/upload') return { body: ok({ fileUrl: 'http://127.0.0.1/files/p1.jpg' }) }
  if (path === 'code.png') return { body: 'PNG', type: 'image/png' }
  return { status: 404, body: 'missing' }
}

beforeAll(async () => {
  server = await startLoggedInServer()
  serviceRoot = server.root
})
afterAll(() => server.close())

beforeEach(() => {
  server.seen.length = 0
  pickerFake.reset()
  galleryFake.reset()
  server.handle((req, res) => {
    const r = route(req)
    res.writeHead(r.status ?? 200, { 'Content-Type': r.type ?? 'application/json' })
    res.end(r.body)
  })
  detail = {
    title: '注册任务',
    amount: 3,
    taskLimit: '新用户',
    isApply: 0,
    reviewStatus: 0,
    steps: [
      {
        id: 1,
        step: 1,
        type: 1,
        isUploadPic: 1,
        des: '上传注册截图',
        pic: 'http://127.0.0.1/e.png',
      },
      { id: 2, step: 2, type: 0, isUploadPic: 0, des: '写下昵称' },
      { id: 3, step: 3, type: 2, isUploadPic: 1, des: '可选截图', pic: 'http://127.0.0.1/f.png' },
    ],
  }
})

const posted = (path: string) =>
  server.seen
    .filter((r) => r.method === 'POST' && r.url.includes(path))
    .map((r) => JSON.parse(r.body.toString()) as unknown)

async function tap(text: string) {
  fireEvent.press(await screen.findByText(text))
}

it('signs up, uploads a proof, confirms the warning and submits img in step order', async () => {
  renderAt('/task/detail', { taskId: '5' })
  await screen.findByText('立即报名')
  expect(screen.getByText('+3.0')).toBeOnTheScreen()

  // Before signing up a proof box only asks for it.
  fireEvent.press(screen.getByTestId('task_detail.step.0.proof'))
  expect(await screen.findByText('请先点击报名')).toBeOnTheScreen()
  expect(pickerFake.calls).toHaveLength(0)

  await tap('立即报名')
  await screen.findByText('提交成果')
  expect(posted('task/apply')).toEqual([{ taskId: '5' }])

  await tap('提交成果')
  expect(await screen.findByText('请上传截图凭证')).toBeOnTheScreen()
  expect(topRoute()).toBe('/task/detail')

  pickerFake.next = samplePicture
  fireEvent.press(screen.getByTestId('task_detail.step.0.proof'))
  await screen.findByTestId('task_detail.step.0.proof.picture')
  expect(pickerFake.calls).toEqual([{ allowCamera: true }])
  await waitFor(() => expect(topRoute()).toBe('/task/detail'))

  await tap('提交成果')
  expect(
    await screen.findByText('上传的图片平台会审核，请谨慎添加，随意上传平台会封号处理。'),
  ).toBeOnTheScreen()
  fireEvent.press(screen.getByTestId('task_warn_dialog.confirm'))
  await screen.findByText('待平台审核')
  // The type 2 step has a box but is neither checked nor sent.
  expect(posted('task/commitResult')).toEqual([
    { taskId: '5', img: 'http://127.0.0.1/files/p1.jpg' },
  ])
  await waitFor(() => expect(topRoute()).toBe('/task/detail'))
  expect(DialogManager.openCount()).toBe(0)
})

it.each([
  ['a saved picture', () => serviceRoot + 'code.png', { isSuccess: true }, '保存成功'],
  ['a failed download', () => serviceRoot + 'missing.png', { isSuccess: true }, '保存失败'],
  [
    'a gallery refusal',
    () => serviceRoot + 'code.png',
    { isSuccess: false, errorMessage: '没有相册权限' },
    '没有相册权限',
  ],
])('saving a code image: %s', async (_name, url, result, toast) => {
  detail = { ...detail, taskCode: url() }
  galleryFake.result = result
  renderAt('/task/detail', { taskId: '5' })
  fireEvent.press(await screen.findByTestId('task_detail.code.0'))
  expect(await screen.findByText(toast)).toBeOnTheScreen()
  await waitFor(() => expect(topRoute()).toBe('/task/detail'))
  if (toast === '保存失败') expect(galleryFake.saved).toHaveLength(0)
  else expect(galleryFake.saved[0]?.source).toMatch(/^data:image\/png;base64,/)
})

it('saving a code image asks for the gallery first: refused, nothing is downloaded or said', async () => {
  detail = { ...detail, taskCode: serviceRoot + 'code.png' }
  permissionsFake.set('photos', 'ask', false)
  renderAt('/task/detail', { taskId: '5' })
  fireEvent.press(await screen.findByTestId('task_detail.code.0'))
  // The reason comes before the loading dialog and the download.
  await screen.findByTestId('permission.reason')
  expect(screen.queryByText('正在加载...')).toBeNull()
  fireEvent.press(screen.getByTestId('permission.reason.confirm'))
  fireEvent.press(await screen.findByTestId('permission.refused.cancel'))
  await waitFor(() => expect(topRoute()).toBe('/task/detail'))
  expect(permissionsFake.asked).toEqual(['photos'])
  expect(galleryFake.saved).toHaveLength(0)
  expect(screen.queryByTestId('toast')).toBeNull()
  permissionsFake.reset()
})

it('shows the platform code pair and opens the video with its address in Base64', async () => {
  detail = {
    ...detail,
    taskCodeAnd: 'http://127.0.0.1/a.png',
    taskCodeIos: 'http://127.0.0.1/i.png',
    videoLearn: 'http://127.0.0.1/教程.mp4',
  }
  renderAt('/task/detail', { taskId: '5' })
  await screen.findByText('安卓码')
  expect(screen.getByText('苹果码')).toBeOnTheScreen()
  // The viewer itself is a lazily loaded page (tested on its own); only the address matters here.
  const push = jest.spyOn(NavigatorUtils, 'pushAddress').mockImplementation(() => undefined)
  fireEvent.press(screen.getByText('视频教程，点击查看'))
  const url = push.mock.calls[0]?.[0] ?? ''
  push.mockRestore()
  expect(url).toMatch(/^\/task\/video\?videoUrl=[\w-]+(%3D)*$/)
  const { query } = splitPath(url)
  expect(paramsOf(TaskPaths.video, query).videoUrl).toBe('http://127.0.0.1/教程.mp4')
})
