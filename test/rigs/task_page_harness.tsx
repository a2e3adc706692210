import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'

import { flushPending, navigationRef, Screens } from '../../src/routes/navigation_ref'
import type { RootParamList } from '../../src/routes/navigation_ref'
import { PathScreen } from '../../src/app/root_navigator'
import { Routes } from '../../src/app/routes'
import { ToastHost } from '../../src/services/toast'
import { DialogScreen } from '../../src/widgets/dialog/dialog_manager'

/* The real stack with every registered path and the dialog route, opened at one path. */

const Stack = createNativeStackNavigator<RootParamList>()

export function renderAt(path: string, params: Record<string, string> = {}) {
  Routes.ensureInit()
  return render(
    <ToastHost>
      <NavigationContainer ref={navigationRef} onReady={flushPending}>
        <Stack.Navigator initialRouteName={path} screenOptions={{ headerShown: false }}>
          {Routes.router.entries().map((e) => (
            <Stack.Screen
              key={e.path}
              name={e.path}
              component={PathScreen}
              initialParams={e.path === path ? params : undefined}
            />
          ))}
          <Stack.Screen
            name={Screens.dialog}
            component={DialogScreen}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastHost>,
  )
}

/** Name of the top route. */
export function topRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined
}
