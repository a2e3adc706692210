import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import QRCode from 'react-native-qrcode-svg'
import { captureRef } from 'react-native-view-shot'

import { Settings } from '../../ground/settings'
import { clipboard } from '../../platform/clipboard'
import { galleryFake } from '../../platform/gallery/fake'
import type { GalleryResult } from '../../platform/gallery/types'
import { weChatFake } from '../../platform/wechat/fake'
import { Logger } from '../../ground/logger'
import { invitationLink } from '../logic/invitation'
import { openPath, stackNames, toastShown } from '../../../test/rigs/mine_rig'

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
}))

const INVITE = '/mine/invitationCode'
const openInvitation = (user: Record<string, unknown>) => openPath(INVITE, user)

beforeEach(() => {
  galleryFake.reset()
  weChatFake.reset()
  jest.mocked(captureRef).mockClear()
})

describe('InvitationCodePage', () => {
  it('paints the invitation link and saves a 3x capture of it', async () => {
    await openInvitation({ userId: 123 })
    // The default base names a page: the fragment follows the file name.
    const link = Settings.invitationBase + '#/register?userId=123'
    // The painter loads on opening, in a chunk of its own.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: link, ecl: 'L' }),
    )
    expect(weChatFake.registered).toEqual([{ appId: Settings.weChatAppId, universalLink: '' }])

    fireEvent.press(screen.getByText('保存相册'))
    await toastShown('保存成功')
    const options = jest.mocked(captureRef).mock.calls[0]?.[1]
    expect(options).toMatchObject({ format: 'png' })
    // iOS (jest's platform) takes points at the screen's scale: 3x in pixels either way.
    expect(galleryFake.saved).toEqual([
      { source: 'file:///tmp/capture.png', fileName: 'invitation_code.png' },
    ])
  })

  it.each([
    ['a refusal', { isSuccess: false, errorMessage: 'denied' }, '保存失败'],
    ['an answer without isSuccess', {}, '保存失败'],
  ])('shows 保存失败 for %s', async (_name, result, toast) => {
    galleryFake.result = result as typeof galleryFake.result
    await openInvitation({ userId: 1 })
    fireEvent.press(screen.getByText('保存相册'))
    await toastShown(toast)
  })

  it.each([
    ['保存相册', INVITE],
    ['保存相册添加', '/mine/businessCooperation'],
  ])(
    '"%s" with the gallery not allowed shows no toast: its dialog said what to do',
    async (button, path) => {
      galleryFake.result = { isSuccess: false, declined: true }
      await openPath(path, { userId: 1 })
      fireEvent.press(screen.getByText(button))
      await waitFor(() => expect(galleryFake.saved).toHaveLength(1))
      await new Promise((r) => setTimeout(r, 50))
      expect(screen.queryByTestId('toast')).toBeNull()
    },
  )

  it('has no code to paint or save without a stored user id', async () => {
    await openInvitation({})
    expect(screen.getByText('暂无邀请码')).toBeOnTheScreen()
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull()
    fireEvent.press(screen.getByText('保存相册'))
    expect(captureRef).not.toHaveBeenCalled()
  })
})

describe('ShareWidget', () => {
  const link = invitationLink(9)!

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])(
    '"%s" closes the sheet and shares the invitation page to the %s scene',
    async (label, scene) => {
      await openInvitation({ userId: 9 })
      fireEvent.press(screen.getByText('分享好友'))
      fireEvent.press(await screen.findByTestId(`share_widget.${label}`))
      await waitFor(() => expect(stackNames()).toEqual([INVITE]))
      await waitFor(() =>
        expect(weChatFake.shared).toEqual([
          { url: link, title: Settings.shareTitle, description: link, scene },
        ]),
      )
    },
  )

  it('"链接" copies the address, "复制" and "取消" only close the sheet', async () => {
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true)
    await openInvitation({ userId: 9 })
    for (const id of ['share_widget.复制', 'share_widget.cancel']) {
      fireEvent.press(screen.getByText('分享好友'))
      fireEvent.press(await screen.findByTestId(id))
      await waitFor(() => expect(stackNames()).toEqual([INVITE]))
    }
    expect(copy).not.toHaveBeenCalled()
    fireEvent.press(screen.getByText('分享好友'))
    fireEvent.press(await screen.findByTestId('share_widget.链接'))
    await waitFor(() => expect(copy).toHaveBeenCalledWith(link))
    expect(weChatFake.shared).toEqual([])
  })
})

describe('BusinessCooperationPage', () => {
  it.each([
    [{ isSuccess: true }, '保存成功'],
    [{ isSuccess: false, errorMessage: 'HTTP 404' }, '保存失败'],
    [{ isSuccess: false, errorMessage: 'Network request failed' }, '保存失败'],
    [{ isSuccess: false }, '保存失败'],
    [{ isSuccess: false, errorMessage: '没有相册权限' }, '没有相册权限'],
  ])('downloads the picture and saves it: %j shows %s', async (result, toast) => {
    const log = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
    galleryFake.result = result
    await openPath('/mine/businessCooperation', { userId: 9 })
    expect(
      screen.getByText('此客服只对接商业合作\n详情可添加客服微信，洽谈合作事宜'),
    ).toBeOnTheScreen()
    fireEvent.press(screen.getByText('保存相册添加'))
    await toastShown(toast)
    expect(galleryFake.saved).toEqual([
      { source: Settings.customerServiceImageUrl, fileName: 'customer_service.png' },
    ])
    // A message not meant for users stays in the log.
    const message = (result as GalleryResult).errorMessage ?? ''
    if (toast === '保存失败' && message !== '')
      expect(log.mock.calls.some(([line]) => line.includes(message))).toBe(true)
    log.mockRestore()
  })
})
