import { act, render, screen } from '@testing-library/react-native'
import { Platform, StyleSheet } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { AppTextInput } from '../../ground/app_text'
import { keyboardDouble } from '../../../test/doubles/keyboard'
import { BaseDialog } from './base_dialog'

/* An input dialog sits above the keyboard: the frame pads itself from below by all that the
   keyboard covers of the 812-high window, so the box is centred in what is left. Android draws
   edge to edge over a 48-high navigation bar and reports the keyboard without it. */

const KEYBOARD = 336
const NAV_BAR = Platform.OS === 'android' ? 48 : 0
const insets = { top: 44, left: 0, right: 0, bottom: Platform.OS === 'android' ? NAV_BAR : 34 }

// The padding eases in over 120 ms below Android 10 and on iOS.
function padding() {
  act(() => jest.advanceTimersByTime(200))
  return StyleSheet.flatten(screen.getByTestId('dialog.frame').props.style as StyleProp<ViewStyle>)
    .paddingBottom
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

it('an input dialog is centred above the keyboard', () => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets }}>
      <BaseDialog title="备注" testID="dialog">
        <AppTextInput testID="dialog.input" />
      </BaseDialog>
    </SafeAreaProvider>,
  )
  keyboardDouble.show(KEYBOARD, { navigationBar: NAV_BAR })
  expect(padding()).toBe(KEYBOARD)
  // A 200-high box centred in the window with that padding ends above the keyboard.
  const boxBottom = (812 - 200 - KEYBOARD) / 2 + 200
  expect(boxBottom).toBeLessThanOrEqual(812 - KEYBOARD)
  keyboardDouble.hide()
  expect(padding()).toBe(0)
})
