import { act } from '@testing-library/react-native'
import { DeviceEventEmitter, NativeModules } from 'react-native'

/* Android's back key. React Native's own BackHandler (BackHandler.android.js, which the
   android project loads) keeps the listeners in a stack: the one added last runs first and
   the first that returns true stops the rest; when none does, it calls the system's default
   back, which ends the app. The navigator's own handler is one of those listeners. This
   double is only the native side: the key event, and the default back it counts as an exit
   (test/setup.ts installs it before React Native loads). */

interface DeviceEventManager {
  invokeDefaultBackPressHandler: jest.Mock
}

const native = () =>
  (NativeModules as { DeviceEventManager: DeviceEventManager }).DeviceEventManager

export const backKey = {
  press(): void {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress')
    })
  },
  /** `times` presses in one tick: nothing is committed or rendered between them, as when
      the second key event arrives before the pop of the first has been drawn. */
  pressInOneTick(times: number): void {
    act(() => {
      for (let i = 0; i < times; i++) DeviceEventEmitter.emit('hardwareBackPress')
    })
  },
  /** Times the app was ended: a back nobody took, or BackHandler.exitApp(). */
  exits(): number {
    return native().invokeDefaultBackPressHandler.mock.calls.length
  },
  reset(): void {
    native().invokeDefaultBackPressHandler.mockClear()
  },
}
