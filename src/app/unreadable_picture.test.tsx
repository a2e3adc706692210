import '../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { startLoggedInServer } from '../../test/net/logged_in_server'
import type { SeenRequest, TestServer } from '../../test/net/test_server'
import { ok, renderStack, stackNames } from '../../test/page_harness'
import { quiet, settled } from '../../test/settle'
import { configPartner } from '../api/wky_api'
import { pickerFake, samplePicture } from '../platform/picker/fake'
import { UNREADABLE_PICTURE } from '../platform/picker/types'
import { NavigatorUtils } from '../routes/navigator_utils'
import { UNREADABLE_PICTURE_TEXT } from '../services/pick_picture'
import { UserUtil } from '../services/user_util'

/* A picture chosen for an upload that cannot be decoded says so; nothing is uploaded and the
   box stays as it was. A cancelled pick stays quiet. */

const BOXES: [string, string, string][] = [
  ['the product picture', '/publishProduct', 'publish_product.picture'],
  ['a store picture', '/store', 'store_audit.storeLogo'],
  ['a task proof', '/task/detail?taskId=3', 'task_detail.step.0.proof'],
  ['a partner task proof', '/wkyTask/detail?taskId=5', 'wky_detail.step.0.proof'],
  ['the avatar', '/mine/editInfo', 'edit_info.avatar'],
]

let server: TestServer
const pathOf = (req: SeenRequest) =>
  req.url.replace(/^\/(ecobag|partner)\//, '').split('?')[0] ?? ''
const uploads = () => server.seen.filter((r) => pathOf(r) === 'file/upload').length

beforeAll(async () => {
  server = await startLoggedInServer()
  configPartner({ base: server.root.replace('/ecobag/', '/partner/') })
  server.handle((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    const p = pathOf(req)
    if (p === 'task/detail') {
      res.end(ok({ isApply: 1, steps: [{ step: 1, type: 1, isUploadPic: 1, des: '截图' }] }))
    } else if (p === 'addons/task/task/detail') {
      const step = { content: '截图', img_list: [], screenshot: '2', urllist: [] }
      res.end(JSON.stringify({ code: 1, msg: '', data: { task_status: 2, task_steps: [step] } }))
    } else if (p === 'file/upload') res.end(ok({ fileUrl: 'http://127.0.0.1/f.jpg' }))
    else res.end(ok({ userId: 10001 }))
  })
})
afterAll(() => server.close())
beforeEach(async () => {
  server.seen.length = 0
  pickerFake.reset()
  await UserUtil.saveUserInfo({ userId: 10001 })
})

async function open(path: string, box: string) {
  renderStack()
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.pushAddress(path))
  await waitFor(() => expect(stackNames().at(-1)).toBe(path.split('?')[0]))
  await settled()
  await screen.findByTestId(box)
}

it.each(BOXES)('%s that cannot be read says so and uploads nothing', async (_name, path, box) => {
  await open(path, box)
  pickerFake.next = UNREADABLE_PICTURE
  fireEvent.press(screen.getByTestId(box))
  expect(await screen.findByText(UNREADABLE_PICTURE_TEXT)).toBeOnTheScreen()
  await act(() => new Promise((r) => setTimeout(r, 50)))
  expect(uploads()).toBe(0)
  expect(pickerFake.calls).toEqual([{ allowCamera: true }])
  // A readable one afterwards goes up as usual.
  pickerFake.next = samplePicture
  fireEvent.press(screen.getByTestId(box))
  await waitFor(() => expect(uploads()).toBe(1))
  await quiet()
})

it('a cancelled pick says nothing', async () => {
  await open('/publishProduct', 'publish_product.picture')
  fireEvent.press(screen.getByTestId('publish_product.picture'))
  await waitFor(() => expect(pickerFake.calls).toHaveLength(1))
  await act(() => new Promise((r) => setTimeout(r, 50)))
  expect(screen.queryByText(UNREADABLE_PICTURE_TEXT)).toBeNull()
  expect(uploads()).toBe(0)
})
