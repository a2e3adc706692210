import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { weChatFake } from '../../platform/wechat/fake'
import { UserUtil } from '../../services/user_util'
import type { ServiceRig } from '../../../test/rigs/mine_rig'
import {
  leaveScanner,
  openPath,
  scanWith,
  stackNames,
  startService,
  toastShown,
} from '../../../test/rigs/mine_rig'

let rig: ServiceRig

beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
beforeEach(() => {
  rig.reset()
  weChatFake.reset()
})

const WALLET = '/mine/myIntegral'

async function enterAmount(amount: string) {
  fireEvent.press(screen.getByTestId('wallet.transfer'))
  fireEvent.changeText(await screen.findByTestId('amount_dialog.input'), amount)
  fireEvent.press(screen.getByTestId('amount_dialog.confirm'))
}

async function scan(code: string) {
  await screen.findByTestId('scanner_stand_in', {}, { timeout: 3000 })
  scanWith(code)
}

describe('MyIntegralPage', () => {
  it.each([
    [100, '100.0', '2.0'],
    [35, '35.0', '0.70'],
    [undefined, '0', '0.0'],
  ])('shows the stored balance %p as %s bags and %s yuan', async (balance, bags, money) => {
    await openPath(WALLET, balance === undefined ? {} : { balance })
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent(bags)
    expect(screen.getByTestId('wallet.money')).toHaveTextContent(money)
    expect(rig.calls()).toEqual([]) // nothing is loaded on opening
  })

  it('draws the balance again when the stored record changes while it is open', async () => {
    await openPath(WALLET, { balance: 100 })
    await act(() => UserUtil.saveUserInfo({ ...UserUtil.getUserInfo(), balance: 7 }))
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('7.0')
    await act(async () => UserUtil.loginout())
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('0')
  })

  it('filters the amount while typing and refuses an empty one', async () => {
    await openPath(WALLET, { balance: 100 })
    fireEvent.press(screen.getByTestId('wallet.transfer'))
    const input = await screen.findByTestId('amount_dialog.input')
    for (const [typed, kept] of [
      ['20.5', ''],
      ['19.99', '19.99'],
      ['19.999', '19.99'],
      ['20', '20'],
      ['5.123', '20'],
      ['abc', '20'],
      ['', ''],
    ] as const) {
      fireEvent.changeText(input, typed)
      expect(input.props.value).toBe(kept)
    }
    fireEvent.press(screen.getByTestId('amount_dialog.confirm'))
    await toastShown('请输入转账金额')
    expect(stackNames()).toEqual([WALLET, 'dialog'])
  })

  it('pays the scanned merchant and shows the refreshed balance', async () => {
    rig.answers['userWallet/transfer'] = { code: 200, result: '转账成功' }
    rig.answers['user/userInfo'] = { code: 200, result: { balance: 50 } }
    await openPath(WALLET, { balance: 100 })
    await enterAmount('5.5')
    await scan('tvni_business_uid=88')
    await toastShown('转账成功')
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent('50.0'))
    expect(screen.getByTestId('wallet.money')).toHaveTextContent('1.0')
    expect(rig.calls()).toEqual(['userWallet/transfer?businessUid=88&amount=5.5', 'user/userInfo'])
    expect(stackNames()).toEqual([WALLET])
  })

  it.each([
    [
      'a refused transfer',
      'tvni_business_uid=99',
      { code: 500, message: '商户不存在' },
      '商户不存在',
    ],
    ['a code without the marker', 'A00001', undefined, '请扫描正确的二维码'],
  ])('handles %s', async (_name, code, answer, toast) => {
    if (answer) rig.answers['userWallet/transfer'] = answer
    await openPath(WALLET, { balance: 100 })
    await enterAmount('1')
    await scan(code)
    await toastShown(toast)
    await waitFor(() => expect(stackNames()).toEqual([WALLET]))
    expect(rig.calls()).toEqual(answer ? ['userWallet/transfer?businessUid=99&amount=1'] : [])
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('100.0')
  })

  it('sends nothing when the scanner is left without a code', async () => {
    await openPath(WALLET, { balance: 100 })
    await enterAmount('1')
    await screen.findByTestId('scanner_stand_in', {}, { timeout: 3000 })
    leaveScanner()
    await waitFor(() => expect(stackNames()).toEqual([WALLET]))
    expect(rig.calls()).toEqual([])
  })

  it('selects exactly one withdrawal choice; the withdraw button is not open', async () => {
    await openPath(WALLET, { balance: 100 })
    const selected = () =>
      ['1', '5', '10', '20', '50', '100'].filter(
        (v) => screen.getByTestId(`withdraw_item.${v}`).props.accessibilityState?.selected,
      )
    expect(selected()).toEqual(['1'])
    fireEvent.press(screen.getByTestId('withdraw_item.5'))
    fireEvent.press(screen.getByTestId('withdraw_item.5'))
    expect(selected()).toEqual(['5'])
    fireEvent.press(screen.getByText('商户提现'))
    await toastShown('功能暂未开放')
  })

  it('hands a WeChat authorisation code to the service once per distinct answer', async () => {
    rig.answers['user/weChatAuth'] = { code: 200, result: '绑定成功' }
    await openPath(WALLET, { balance: 100 })
    act(() => weChatFake.emit({ errCode: 0, code: 'c1', state: 's' }))
    await toastShown('用户同意授权成功')
    act(() => weChatFake.emit({ errCode: 0, code: 'c1', state: 's' }))
    await toastShown('授权成功')
    await waitFor(() => expect(stackNames()).toEqual([WALLET]))
    act(() => weChatFake.emit({ errCode: -4 }))
    await toastShown('用户拒绝授权')
    act(() => weChatFake.emit({ errCode: -2, state: 'x' }))
    await toastShown('用户取消授权')
    expect(rig.calls()).toEqual(['user/weChatAuth?code=c1'])
  })
})
