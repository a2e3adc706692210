import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'
import { Suspense, useMemo } from 'react'

import { flushPending, navigationRef, Screens } from '../../src/routes/navigation_ref'
import type { RootParamList } from '../../src/routes/navigation_ref'
import { queryFromParams } from '../../src/routes/query'
import { Routes } from '../../src/app/routes'
import { ToastHost } from '../../src/services/toast'
import { DialogScreen } from '../../src/widgets/dialog/dialog_manager'

/* The real stack with every registered path and the dialog route, opened at one path. */

const Stack = createNativeStackNavigator<RootParamList>()

function PathScreen({ route }: NativeStackScreenProps<RootParamList>) {
  const params = route.params as Record<string, unknown> | undefined
  const query = useMemo(() => queryFromParams(params), [params])
  const entry = Routes.router.find(route.name)
  // Pages load on first use, as in the app's own stack.
  return entry ? <Suspense fallback={null}>{entry.build(query, params?.__args)}</Suspense> : null
}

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
