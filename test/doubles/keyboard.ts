import { act } from '@testing-library/react-native'
import { DeviceEventEmitter, Platform } from 'react-native'

/* The on-screen keyboard as the native side reports it: React Native's own Keyboard module
   hears these events. iOS announces a change before and after it happens; Android only
   after (it has no "will" events). Android reports the keyboard's height less the
   navigation bar's (the IME inset minus the system bars' inset); iOS the whole keyboard. */

const WINDOW = 812

const frame = (height: number, navigationBar = 0) => ({
  duration: Platform.OS === 'ios' ? 250 : 0,
  easing: 'keyboard',
  endCoordinates: {
    height: Platform.OS === 'android' && height > 0 ? height - navigationBar : height,
    width: 375,
    screenX: 0,
    screenY: WINDOW - height,
  },
})

function emit(events: readonly string[], height: number, navigationBar?: number): void {
  act(() => {
    for (const event of events) DeviceEventEmitter.emit(event, frame(height, navigationBar))
  })
}

export const keyboardDouble = {
  /** A keyboard whose top is `height` above the window's bottom edge, over a navigation bar
      of `navigationBar` (Android, edge to edge: the window runs on beneath the bar). */
  show(height: number, { navigationBar = 0 }: { navigationBar?: number } = {}): void {
    emit(
      Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'],
      height,
      navigationBar,
    )
  },
  hide(): void {
    emit(Platform.OS === 'ios' ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardDidHide'], 0)
  },
}
