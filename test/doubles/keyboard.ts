import { act } from '@testing-library/react-native'
import { DeviceEventEmitter, Platform } from 'react-native'

/* The on-screen keyboard as the native side reports it: React Native's own Keyboard module
   hears these events. iOS announces a change before and after it happens; Android only
   after (it has no "will" events). */

const frame = (height: number) => ({
  duration: Platform.OS === 'ios' ? 250 : 0,
  easing: 'keyboard',
  endCoordinates: { height, width: 375, screenX: 0, screenY: 812 - height },
})

function emit(events: readonly string[], height: number): void {
  act(() => {
    for (const event of events) DeviceEventEmitter.emit(event, frame(height))
  })
}

export const keyboardDouble = {
  show(height: number): void {
    emit(
      Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'],
      height,
    )
  },
  hide(): void {
    emit(Platform.OS === 'ios' ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardDidHide'], 0)
  },
}
