import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'
import { View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import type { Metrics } from 'react-native-safe-area-context'

import { flushPending, navigationRef, Screens } from '../src/routes/navigation_ref'
import type { RootParamList } from '../src/routes/navigation_ref'
import { PathScreen } from '../src/app/root_navigator'
import { Routes } from '../src/app/routes'
import { ToastHost } from '../src/services/toast'
import { DialogScreen } from '../src/widgets/dialog/dialog_manager'

/* The real stack holding every registered path and the dialog route, with a plain page at the
   bottom so that pages can be left; `open` pushes the page under test on top of it. */

const Stack = createNativeStackNavigator<RootParamList>()
export const BOTTOM = '/test/bottom'

function BottomPage() {
  return <View testID="bottom_page" />
}

/** `metrics`: the phone's window and insets, for what follows them (the keyboard's room). */
export function renderStack({ metrics }: { metrics?: Metrics } = {}) {
  Routes.ensureInit()
  const stack = (
    <ToastHost>
      <NavigationContainer ref={navigationRef} onReady={flushPending}>
        <Stack.Navigator initialRouteName={BOTTOM} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={BOTTOM} component={BottomPage} />
          {Routes.router.entries().map((e) => (
            <Stack.Screen key={e.path} name={e.path} component={PathScreen} />
          ))}
          <Stack.Screen
            name={Screens.dialog}
            component={DialogScreen}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastHost>
  )
  return render(
    metrics === undefined ? (
      stack
    ) : (
      <SafeAreaProvider initialMetrics={metrics}>{stack}</SafeAreaProvider>
    ),
  )
}

export function stackNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? [])
    : []
}

export const ok = (result: unknown) =>
  JSON.stringify({ code: 200, success: true, message: '', result })
export const refused = (message: string) =>
  JSON.stringify({ code: 500, success: false, message, result: null })
