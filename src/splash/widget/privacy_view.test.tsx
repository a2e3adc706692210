import { fireEvent, render, screen } from '@testing-library/react-native'

import { PrivacyView, splitPieces } from './privacy_view'
import { CONSENT_LINKS, SplashLogic } from '../logic/splash_logic'

const keys = ['《用户协议》', '《隐私政策》']

describe('PrivacyView', () => {
  it.each([
    [
      'a《用户协议》b',
      [
        ['a', false],
        ['《用户协议》', true],
        ['b', false],
      ],
    ],
    [
      '《隐私政策》《用户协议》',
      [
        ['《隐私政策》', true],
        ['《用户协议》', true],
      ],
    ],
    ['无链接', [['无链接', false]]],
    ['', []],
  ])('splits %s', (text, expected) => {
    expect(splitPieces(text, keys).map((p) => [p.text, p.link])).toEqual(expected)
  })

  it('prefers the key listed first when two start at the same place', () => {
    expect(splitPieces('abc', ['ab', 'abc'])).toEqual([
      { text: 'ab', link: true },
      { text: 'c', link: false },
    ])
  })

  it('ends the consent text with plain text after the last link and taps give the key', () => {
    const text = new SplashLogic({ showConsent: () => undefined }).text
    const pieces = splitPieces(text, CONSENT_LINKS)
    expect(pieces.filter((p) => p.link)).toHaveLength(5)
    expect(pieces.at(-1)).toEqual({
      text: expect.stringContaining('将可能导致您无法继续使用'),
      link: false,
    })
    const onTap = jest.fn()
    render(<PrivacyView text={text} keys={CONSENT_LINKS} onTapCallback={onTap} />)
    fireEvent.press(screen.getAllByText('《隐私政策》')[0]!)
    expect(onTap).toHaveBeenCalledWith('《隐私政策》')
  })
})
