import '../../../test/net/install_node_xhr'

import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import QRCode from 'react-native-qrcode-svg'

import { Settings } from '../../ground/settings'
import { UserUtil } from '../../services/user_util'
import type { ServiceRig } from '../../../test/rigs/mine_rig'
import { openPath, stackNames, startService, toastShown } from '../../../test/rigs/mine_rig'

let rig: ServiceRig

beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
beforeEach(() => rig.reset())

const userCalls = () => rig.calls().filter((c) => c === 'user/userInfo')

describe('MinePage', () => {
  it.each([
    [{ nickName: '小明', totalBagCount: 12, takeBagCount: 3 }, ['小明', '12.0', '3']],
    [{ nickName: '小红', totalBagCount: 12.5, takeBagCount: 0 }, ['小红', '12.5', '0']],
    [{ userId: 5 }, ['--', '0', '0']],
  ])('shows %j as %j and stores it', async (record, [name, total, taken]) => {
    rig.answers['user/userInfo'] = { code: 200, result: record }
    await openPath('/mine')
    await waitFor(() => expect(userCalls()).toHaveLength(1))
    await waitFor(() => expect(screen.getByTestId('mine.nickname')).toHaveTextContent(name!))
    expect(screen.getByTestId('mine.total_bag')).toHaveTextContent(total!)
    expect(screen.getByTestId('mine.take_bag')).toHaveTextContent(taken!)
    expect(stackNames()).toEqual(['/mine']) // loading dialog gone
    expect(UserUtil.getUserInfo()).toMatchObject(record)
  })

  it('keeps the defaults and shows the message on an error', async () => {
    rig.answers['user/userInfo'] = { code: 500, message: '服务器开小差了' }
    await openPath('/mine')
    await toastShown('服务器开小差了')
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('--')
    expect(stackNames()).toEqual(['/mine'])
  })

  it('shows a nickname edited in profile editing on return, without a new load', async () => {
    let name = '旧名字'
    rig.answers['user/userInfo'] = () => ({ code: 200, result: { userId: 7, nickName: name } })
    rig.answers['user/updateUserInfo'] = { code: 200, result: '修改成功' }
    await openPath('/mine')
    await waitFor(() => expect(screen.getByTestId('mine.nickname')).toHaveTextContent('旧名字'))

    fireEvent.press(screen.getByTestId('mine.edit_info'))
    await screen.findByTestId('edit_info_page')
    await waitFor(() => expect(userCalls()).toHaveLength(2))
    await waitFor(() => expect(stackNames()).toEqual(['/mine', '/mine/editInfo']))
    fireEvent.press(await screen.findByText('昵称'))
    const input = await screen.findByDisplayValue('旧名字')
    fireEvent.changeText(input, '新名字')
    name = '新名字'
    fireEvent.press(screen.getByText('完成'))
    await waitFor(() => expect(rig.calls()).toContain('user/updateUserInfo'))
    await waitFor(() => expect(stackNames()).toEqual(['/mine', '/mine/editInfo']))
    expect(JSON.parse(rig.server.seen.at(-1)!.body.toString())).toEqual({ nickName: '新名字' })

    fireEvent.press(screen.getByTestId('app_bar.back'))
    await waitFor(() => expect(stackNames()).toEqual(['/mine']))
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('新名字')
    expect(userCalls()).toHaveLength(2)
  })

  it('opens the entries by path and the app-download QR code as a dialog', async () => {
    await openPath('/mine')
    await waitFor(() => expect(stackNames()).toEqual(['/mine']))
    fireEvent.press(screen.getByTestId('mine.entry.环保袋明细'))
    await waitFor(() => expect(stackNames()).toEqual(['/mine', '/mine/integral/detail']))
    fireEvent.press(await screen.findByTestId('app_bar.back'))
    await waitFor(() => expect(stackNames()).toEqual(['/mine']))
    fireEvent.press(screen.getByTestId('mine.row.分享app'))
    expect(await screen.findByTestId('mine.app_download')).toBeOnTheScreen()
    // A QR code a friend's phone can scan, not a picture of a phone.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: Settings.appDownloadUrl })
    fireEvent.press(screen.getByTestId('mine.app_download_dialog.barrier'))
    await waitFor(() => expect(stackNames()).toEqual(['/mine']))
  })
})
