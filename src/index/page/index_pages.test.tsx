import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { Settings } from '../../ground/settings'
import { channelsFake } from '../../platform/channels/fake'
import { Prefs } from '../../platform/preferences'
import { weChatFake } from '../../platform/wechat/fake'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { VersionUtils } from '../../services/version_utils'
import { IndexIOSPage } from './index_ios_page'
import { IndexPage } from './index_page'
import type { ServiceRig } from '../../../test/rigs/index_rig'
import {
  mountPage,
  stackNames,
  startService,
  toastShown,
  topParams,
} from '../../../test/rigs/index_rig'

let rig: ServiceRig

beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
afterEach(() => jest.restoreAllMocks())
beforeEach(() => {
  rig.server.seen.length = 0
  for (const k of Object.keys(rig.answers)) delete rig.answers[k]
  channelsFake.reset()
  weChatFake.reset()
  rig.answers['user/userInfo'] = { code: 200, result: { userId: 42, isMerchant: 1 } }
})

const taskSdkCalls = () =>
  channelsFake.calls.filter((c) => c.channel === 'taskSdk').map((c) => [c.method, c.args])

async function openAndroid(build = '10', versionCode = 10) {
  jest.spyOn(VersionUtils, 'installedBuildNumber').mockReturnValue(build)
  rig.answers['auth/checkUpdate'] = {
    code: 200,
    result: { versionCode, updateDescription: '修复问题', appUrl: 'http://x/app.apk' },
  }
  await mountPage(IndexPage)
  await waitFor(() => expect(rig.calls()).toEqual(['user/userInfo', 'auth/checkUpdate']))
}

describe('IndexPage (Android)', () => {
  it('registers WeChat, stores the user, checks the version and starts the task SDK', async () => {
    await openAndroid()
    expect(weChatFake.registered).toEqual([{ appId: Settings.weChatAppId, universalLink: '' }])
    await waitFor(() => expect(JSON.parse(Prefs.getString('userInfo') ?? '{}').userId).toBe(42))
    expect(taskSdkCalls()).toEqual([['init', Settings.adSdkAppId]])
    expect(screen.queryByText('新版本更新')).toBeNull()
  })

  it.each([
    ['10', 11, true],
    ['10', 10, false],
    ['10', 9, false],
    ['', 11, false],
    ['abc', 11, false],
  ])('build %s, versionCode %d: dialog %s', async (build, code, shown) => {
    await openAndroid(build, code)
    if (shown) expect(await screen.findByText('新版本更新')).toBeOnTheScreen()
    else {
      await act(() => new Promise((r) => setTimeout(r, 50)))
      expect(screen.queryByText('新版本更新')).toBeNull()
    }
  })

  it('sends one short-video reward per incoming "callback" and shares forward-earn pages', async () => {
    await openAndroid()
    await act(async () => {
      await channelsFake.emit('taskSdk', 'callback', null)
      await channelsFake.emit('taskSdk', 'callback', null)
      await channelsFake.emit('taskSdk', 'other', null)
    })
    await waitFor(() =>
      expect(rig.calls().filter((c) => c.startsWith('integral/'))).toEqual([
        'integral/shortVideoAward',
        'integral/shortVideoAward',
      ]),
    )
    const share = { shareUrl: 'http://s/1', shareTitle: '分享', shareImageUrl: 'http://s/1.png' }
    await act(async () => {
      await channelsFake.emit('taskSdk', 'forwardEarnCallback', {
        ...share,
        shareTarget: 'timegroup',
      })
      await channelsFake.emit('taskSdk', 'forwardEarnCallback', {
        ...share,
        shareTarget: 'moments',
      })
    })
    expect(weChatFake.shared.map((s) => [s.url, s.title, s.thumbUrl, s.scene])).toEqual([
      ['http://s/1', '分享', 'http://s/1.png', 'session'],
      ['http://s/1', '分享', 'http://s/1.png', 'timeline'],
    ])
  })

  it.each([
    ['show', ['integral/fullScreenAward?enable=1'], null],
    ['click', [], null],
    ['closed', [], '暂无广告，请稍后重试'],
  ])('full-screen video reply %s', async (reply, requests, toast) => {
    await openAndroid()
    channelsFake.answer('taskSdk', 'adSdkFullScreen', reply)
    fireEvent.press(screen.getByText('天天视频'))
    await waitFor(() => expect(taskSdkCalls().map((c) => c[0])).toContain('adSdkFullScreen'))
    await act(() => new Promise((r) => setTimeout(r, 20)))
    if (toast !== null) await toastShown(toast)
    await waitFor(() =>
      expect(rig.calls().filter((c) => c.startsWith('integral/'))).toEqual(requests),
    )
    expect(stackNames()).toEqual(['/t/page'])
  })

  it('passes the stored user id to the SDK entries and opens the partner task hall', async () => {
    await openAndroid()
    await waitFor(() => expect(Prefs.getString('userInfo')).toBeDefined())
    fireEvent.press(screen.getByText('转发赚'))
    fireEvent.press(screen.getByText('闲玩游戏'))
    fireEvent.press(screen.getByText('每日视频'))
    expect(taskSdkCalls().slice(1)).toEqual([
      ['forwardEarn', '42'],
      ['xwSdk', '42'],
      ['shortVideo', null],
    ])
    fireEvent.press(screen.getByText('任务大厅'))
    expect(
      await screen.findByText('25环保分=1环保袋\n系统将自动为你转换成环保袋存入账户'),
    ).toBeTruthy()
    fireEvent.press(screen.getByTestId('task_tips_dialog.confirm'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page', '/webView']))
    expect(topParams()).toMatchObject({
      title: '任务大厅',
      url: Settings.partnerTaskHallUrl + '42',
    })
  })
})

describe('IndexIOSPage', () => {
  async function openIos(hide?: string) {
    rig.answers['auth/hide'] = hide === undefined ? { code: 500 } : { code: 200, result: hide }
    await mountPage(IndexIOSPage)
    await waitFor(() => expect(rig.calls()).toEqual(['user/userInfo', 'auth/hide']))
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }

  it.each([
    // A fresh install reads "1" until the service answers.
    [undefined, '高额任务', '垃圾分类调查问卷', () => Settings.garbageSurveyUrl],
    ['1', '高额任务', '垃圾分类调查问卷', () => Settings.garbageSurveyUrl],
    ['0', '高额任务', '高额任务', () => Settings.partnerGameUrl + '42'],
    ['1', '任务大厅', '环保调查问卷', () => Settings.ecoSurveyUrl],
  ])('hide flag %s: %s opens %s', async (hide, tile, title, url) => {
    await openIos(hide)
    fireEvent.press(screen.getByText(tile))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page', '/webView']))
    expect(topParams()).toMatchObject({ title, url: url() })
  })

  it('with the flag "0" the task hall asks first; "取消" opens nothing', async () => {
    await openIos('0')
    fireEvent.press(screen.getByText('任务大厅'))
    expect(await screen.findByText('温馨提示')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('task_tips_dialog.cancel'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
  })

  it('follows the flag stored at the moment of the tap', async () => {
    await openIos('0')
    Prefs.setString('isHide', '1')
    fireEvent.press(screen.getByText('高额任务'))
    await waitFor(() => expect(topParams()).toMatchObject({ title: '垃圾分类调查问卷' }))
  })

  it('opens the iOS task list from the banner and the sign-in page from its tile', async () => {
    await openIos('0')
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined)
    fireEvent.press(screen.getByTestId('index.banner'))
    fireEvent.press(screen.getByText('新手签到'))
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/taskIos', '/signin'])
  })
})
