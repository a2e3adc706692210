import '../../test/net/install_node_xhr'

import { fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Dimensions, Platform, StyleSheet } from 'react-native'
import type { Insets, ViewStyle } from 'react-native'

import { Home } from '../home/page/home_page'
import type { ServiceRig } from '../../test/rigs/index_rig'
import { mountPage, startService } from '../../test/rigs/index_rig'
import { PHONE_LOGIN_MARKS, ProtocolRow } from '../login/widget/protocol_row'
import { Logger } from '../ground/logger'
import { MyButton } from './my_button'
import { RadioButton } from './radio_button'
import { hitSlopFor, textTouchArea } from './touch_area'

/* Under the android and ios presets: small controls keep their drawn size and reach 44 x 44
   with hit slop, the area both platforms add around a view for its touches. */

// The home page shows the system navigation bar on Android; the module is native only.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }))

let rig: ServiceRig
beforeAll(async () => {
  rig = await startService()
  // A phone of the design frame's size: one design unit is one logical pixel.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 3, fontScale: 1 })
})
afterAll(async () => {
  await rig.close()
  jest.restoreAllMocks()
})

type Size = { width: number; height: number }

function touchOf(testID: string): { drawn: Size; touch: Size } {
  const el = screen.getByTestId(testID)
  const style = StyleSheet.flatten(el.props.style as ViewStyle)
  const drawn = { width: Number(style.width), height: Number(style.height) }
  const slop = (el.props.hitSlop ?? {}) as Insets
  return {
    drawn,
    touch: {
      width: drawn.width + (slop.left ?? 0) + (slop.right ?? 0),
      height: drawn.height + (slop.top ?? 0) + (slop.bottom ?? 0),
    },
  }
}

describe(`touch areas on ${Platform.OS}`, () => {
  it.each<[string, () => ReactElement, string, number]>([
    [
      'the consent mark',
      () => <ProtocolRow agreed={false} onToggle={() => {}} marks={PHONE_LOGIN_MARKS} testID="p" />,
      'p.mark',
      14,
    ],
    [
      'the radio mark',
      () => <RadioButton isSelected onTap={() => {}} label="同意协议" testID="r" />,
      'r',
      15,
    ],
  ])('%s keeps its drawn size and gets 44 x 44', (_name, element, testID, size) => {
    render(element())
    const { drawn, touch } = touchOf(testID)
    expect(drawn).toEqual({ width: size, height: size })
    expect(touch.width).toBeGreaterThanOrEqual(44)
    expect(touch.height).toBeGreaterThanOrEqual(44)
  })

  it('the add button (40 x 40) gets 44 x 44', async () => {
    // The home page's own requests log their decoding; that is not what this test reads.
    jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
    await mountPage(Home)
    expect(touchOf('home.add')).toEqual({
      drawn: { width: 40, height: 40 },
      touch: { width: 44, height: 44 },
    })
  })

  // The sign-in page's "签到" and "去完成" are buttons sized by their text.
  it.each([
    ['签到', 60, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
    ['去完成', 63, 19, { top: 13, bottom: 13, left: 0, right: 0 }],
    ['a full-width button', 315, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['a tiny one', 30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
  ])(
    'a button drawn like "%s" (%d x %d) follows its measured size',
    (text, width, height, slop) => {
      render(<MyButton testID="b" text={text} minWidth={null} onPressed={() => {}} />)
      fireEvent(screen.getByTestId('b'), 'layout', { nativeEvent: { layout: { width, height } } })
      expect(screen.getByTestId('b').props.hitSlop).toEqual(slop)
    },
  )
})

describe('touch area helpers', () => {
  it.each([
    [14, 14, 15, 15],
    [40, 40, 2, 2],
    [60, 20, 0, 12],
    [44, 44, 0, 0],
    [100, 50, 0, 0],
  ])('%d x %d grows by %d sideways and %d up and down', (w, h, x, y) => {
    expect(hitSlopFor(w, h)).toEqual({ top: y, bottom: y, left: x, right: x })
  })

  it.each([
    [13, 0],
    [15, 4],
    [22, 0],
  ])('a %dpx text keeps its layout padding %d and is at least 44 high', (font, keep) => {
    const { paddingVertical, marginVertical } = textTouchArea(font, keep)
    expect(paddingVertical + marginVertical).toBe(keep)
    expect(font * 1.2 + 2 * paddingVertical).toBeGreaterThanOrEqual(44)
  })
})
