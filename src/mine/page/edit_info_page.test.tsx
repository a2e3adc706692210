import '../../../test/net/install_node_xhr'

import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { pickerFake, samplePicture } from '../../platform/picker/fake'
import { UserUtil } from '../../services/user_util'
import type { ServiceRig } from '../../../test/rigs/mine_rig'
import { openPath, stackNames, startService } from '../../../test/rigs/mine_rig'

let rig: ServiceRig
const EDIT = '/mine/editInfo'

beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
beforeEach(() => {
  rig.reset()
  pickerFake.reset()
  rig.answers['user/userInfo'] = { code: 200, result: { userId: 42, nickName: '小明', avatar: '' } }
  rig.answers['user/updateUserInfo'] = { code: 200, result: '修改成功' }
})

const bodyOf = (path: string) =>
  rig.server.seen
    .filter((s) => s.url.includes(path))
    .map((s) => JSON.parse(s.body.toString()) as unknown)

async function opened() {
  await openPath(EDIT, { userId: 42 })
  expect(screen.getByText('42', { includeHiddenElements: true })).toBeOnTheScreen() // before the load ends
  await waitFor(() => expect(stackNames()).toEqual([EDIT]))
  expect(await screen.findByText('小明')).toBeOnTheScreen()
}

describe('EditInfoPage', () => {
  it('uploads the picked avatar and saves its address', async () => {
    rig.answers['file/upload'] = { code: 200, result: { fileUrl: 'http://f/new.jpg' } }
    await opened()
    pickerFake.next = samplePicture
    fireEvent.press(screen.getByText('头像'))
    await waitFor(() => expect(bodyOf('updateUserInfo')).toEqual([{ avatar: 'http://f/new.jpg' }]))
    expect(rig.calls().filter((c) => c.startsWith('file/'))).toEqual(['file/upload?type=1'])
    expect(pickerFake.calls).toEqual([{ allowCamera: true }])
    await waitFor(() =>
      expect(screen.getByTestId('edit_info.avatar_image').props.source).toMatchObject({
        uri: 'http://f/new.jpg',
      }),
    )
    expect(screen.getByText('小明')).toBeOnTheScreen()
    expect(UserUtil.getUserInfo()).toMatchObject({ avatar: 'http://f/new.jpg', nickName: '小明' })
    await waitFor(() => expect(stackNames()).toEqual([EDIT]))
  })

  it.each([
    ['an upload answer without fileUrl', { code: 200, result: { id: 1 } }, [{ avatar: '' }]],
    ['a failed upload', { code: 500, message: '上传失败' }, []],
  ])('saves after %s as told', async (_name, answer, bodies) => {
    rig.answers['file/upload'] = answer
    await opened()
    pickerFake.next = samplePicture
    fireEvent.press(screen.getByText('头像'))
    await waitFor(() => expect(rig.calls()).toContain('file/upload?type=1'))
    await waitFor(() => expect(stackNames()).toEqual([EDIT]))
    await waitFor(() => expect(bodyOf('updateUserInfo')).toEqual(bodies))
  })

  it('sends nothing when the picker is cancelled', async () => {
    await opened()
    fireEvent.press(screen.getByText('头像'))
    await waitFor(() => expect(pickerFake.calls).toHaveLength(1))
    expect(rig.calls()).toEqual(['user/userInfo'])
  })

  it('saves an empty nickname, and keeps the old one when the service refuses', async () => {
    rig.answers['user/updateUserInfo'] = { code: 500, message: '请输入昵称' }
    await opened()
    fireEvent.press(screen.getByText('昵称'))
    fireEvent.changeText(await screen.findByDisplayValue('小明'), '')
    fireEvent.press(screen.getByText('完成'))
    await waitFor(() => expect(bodyOf('updateUserInfo')).toEqual([{ nickName: '' }]))
    await waitFor(() => expect(stackNames()).toEqual([EDIT]))
    expect(screen.getByText('小明')).toBeOnTheScreen()
    expect(UserUtil.getUserInfo().nickName).toBe('小明')
  })
})
