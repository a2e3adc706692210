import { captureSizeAt } from './capture_size'
import { invitationLink, shareAddress } from './invitation'
import { merchantUid } from './merchant_code'
import { decimalText } from '../../ground/number_text'
import { bagText, formatNum } from './number_text'
import { sameAuthAnswer, authAction, dedupeAuthAnswers } from './wechat_auth'
import { initialWithdrawChoices, selectWithdrawChoice } from './withdraw_choices'
import { ShareType, SHARE_OPTIONS, webPageModel } from './share'

describe('decimal texts', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1e-7, '1.0e-7'],
    [0, '0.0'],
    [-2, '-2.0'],
  ])('%p -> %s', (value, text) => {
    expect(decimalText(value)).toBe(text)
    expect(Number(text)).toBe(value)
  })

  it('shows an absent figure as "0"', () => {
    expect(bagText(undefined)).toBe('0')
    expect(bagText(12)).toBe('12.0')
  })
})

describe('formatNum cuts the money value after two decimals', () => {
  it.each([
    [100, '2.0'],
    [33, '0.66'],
    [35, '0.70'],
    [3.3, '0.06'],
    [0, '0.0'],
    [14.5, '0.29'],
    [1e-6, '0.00'],
  ])('%p bags -> %s yuan', (balance, money) => {
    expect(formatNum(balance)).toBe(money)
  })
})

describe('merchant marker', () => {
  it.each([
    ['tvni_business_uid=88', '88'],
    ['tvni_business_uid=', ''],
    // Only the first 18 characters are dropped, wherever the marker stands.
    ['ab' + 'tvni_business_uid=88', 'd=88'],
    ['A00001', undefined],
    ['', undefined],
  ])('%p -> %p', (scanned, uid) => {
    expect(merchantUid(scanned)).toBe(uid)
  })
})

describe('invitation link and share address', () => {
  it.each([
    ['http://h:8080', 'http://h:8080/#/register?userId=123'],
    ['http://h:8080/', 'http://h:8080/#/register?userId=123'],
    ['https://www.example.com', 'https://www.example.com/#/register?userId=123'],
    ['http://h/app/', 'http://h/app/#/register?userId=123'],
    ['http://h/app', 'http://h/app/#/register?userId=123'],
    ['http://h:9999/pages/invite.html', 'http://h:9999/pages/invite.html#/register?userId=123'],
    ['http://h/v1.2/index.htm', 'http://h/v1.2/index.htm#/register?userId=123'],
  ])('joins the web page base %s, the register path and the user id', (base, link) => {
    expect(invitationLink(123, base)).toBe(link)
  })

  it('gives no link without a user id', () => {
    expect(invitationLink(undefined, 'http://h:8080')).toBeUndefined()
  })

  it('shares the configured address, else the invitation link', () => {
    expect(shareAddress(7, 'https://x/app', 'http://h')).toBe('https://x/app')
    expect(shareAddress(7, '', 'http://h')).toBe('http://h/#/register?userId=7')
    expect(shareAddress(undefined, '', 'http://h')).toBe('http://h')
  })
})

describe('WeChat authorisation answers', () => {
  it.each([
    [
      { errCode: 0, code: 'c1' },
      { kind: 'bind', code: 'c1' },
    ],
    [{ errCode: -4 }, { kind: 'toast', text: '用户拒绝授权' }],
    [{ errCode: -2 }, { kind: 'toast', text: '用户取消授权' }],
    [{ errCode: -1 }, { kind: 'none' }],
  ])('%j -> %j', (answer, action) => {
    expect(authAction(answer)).toEqual(action)
  })

  it('handles an answer equal to the one before it only once', () => {
    const seen: string[] = []
    const on = dedupeAuthAnswers((a) => seen.push(a.code ?? '-'))
    on({ errCode: 0, code: 'a', state: 's' })
    on({ errCode: 0, code: 'a', state: 's' })
    on({ errCode: 0, code: 'b', state: 's' })
    on({ errCode: 0, code: 'a', state: 's' })
    expect(seen).toEqual(['a', 'b', 'a'])
    expect(sameAuthAnswer(undefined, { errCode: 0 })).toBe(false)
    expect(sameAuthAnswer({ errCode: 0, lang: 'zh' }, { errCode: 0, lang: 'en' })).toBe(false)
  })
})

describe('withdraw choices', () => {
  it('starts with "1元" selected and keeps exactly one selected', () => {
    const start = initialWithdrawChoices()
    expect(start.map((c) => c.key)).toEqual(['1元', '5元', '10元', '20元', '50元', '100元'])
    expect(start.map((c) => c.isSelect)).toEqual([true, false, false, false, false, false])
    const five = selectWithdrawChoice(start, 1)
    expect(five.filter((c) => c.isSelect).map((c) => c.value)).toEqual(['5'])
    expect(selectWithdrawChoice(five, 1)).toEqual(five)
  })
})

describe('share options', () => {
  const info = { title: '环保袋', url: 'http://h/#/register?userId=1' }
  it('lists the four options in order', () => {
    expect(SHARE_OPTIONS.map((o) => [o.label, o.shareType])).toEqual([
      ['微信', ShareType.SESSION],
      ['朋友圈', ShareType.TIMELINE],
      ['复制', ShareType.COPY_LINK],
      ['链接', ShareType.COPY_LINK],
    ])
  })
  it.each([
    [ShareType.SESSION, 'session'],
    [ShareType.TIMELINE, 'timeline'],
    [ShareType.COPY_LINK, 'session'],
    [ShareType.DOWNLOAD, 'session'],
  ])('%s goes to the %s scene', (type, scene) => {
    expect(webPageModel(type, info)).toEqual({
      url: info.url,
      title: '环保袋',
      description: info.url,
      scene,
    })
  })
})

describe('3x capture size', () => {
  it.each([
    ['android', 2.75, 660],
    ['web', 1, 660],
    ['ios', 3, 220], // points, rendered at the screen's scale of 3
    ['ios', 2, 330],
  ])('%s at scale %p captures %p units wide', (os, scale, width) => {
    expect(captureSizeAt({ width: 220, height: 220 }, 3, os, scale)).toEqual({
      width,
      height: width,
    })
  })
})
