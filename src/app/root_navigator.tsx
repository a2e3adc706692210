import { getPathFromState, getStateFromPath, NavigationContainer } from '@react-navigation/native'
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack'
import { Suspense, useMemo } from 'react'
import { Platform, StyleSheet, View } from 'react-native'

import { ErrorBoundary } from './error_capture'
import { Colours } from '../res/theme'
import { DialogScreen } from '../widgets/dialog/dialog_manager'
import { LoadingViewHost } from '../widgets/dialog/loading_view'
import { AppPages } from './app_pages'
import { flushPending, navigationRef, Screens } from '../routes/navigation_ref'
import type { RootParamList } from '../routes/navigation_ref'
import { NavigatorUtils } from '../routes/navigator_utils'
import { LinkGate } from '../routes/link_gate'
import type { LinkSource } from '../routes/link_gate'
import { NotFoundRoute } from '../widgets/not_found_route'
import { queryFromParams } from '../routes/query'
import { Routes } from './routes'

const Stack = createNativeStackNavigator<RootParamList>()

const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // Fade upwards on Android, the iOS slide on iOS.
  animation: Platform.OS === 'android' ? 'fade_from_bottom' : 'default',
}

const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
}

/** One screen component for every path route: params -> query -> the page's handler. */
export function PathScreen({ route }: NativeStackScreenProps<RootParamList>) {
  const params = route.params as Record<string, unknown> | undefined
  const query = useMemo(() => queryFromParams(params), [params])
  const entry = Routes.router.find(route.name)
  if (entry === undefined) return <NotFoundRoute />
  // Most pages load on first use: a blank page of the app's colour until their code is in.
  return (
    <Suspense fallback={<View testID="route.loading" style={styles.loading} />}>
      {entry.build(query, params?.__args)}
    </Suspense>
  )
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: Colours.bg } })

type AnyState = NavigationState | PartialState<NavigationState>

/** The web address follows the top page: dialogs and internal params ("__…") stay out. */
export function stateForPath(state: AnyState): AnyState {
  const routes = state.routes
    .filter((r) => r.name !== Screens.dialog)
    .map((r) => {
      const params = r.params as Record<string, unknown> | undefined
      if (params === undefined) return r
      const clean = Object.fromEntries(Object.entries(params).filter(([k]) => !k.startsWith('__')))
      return { ...r, params: Object.keys(clean).length > 0 ? clean : undefined }
    })
  if (routes.length === 0) return state
  return { ...state, routes, index: routes.length - 1 } as AnyState
}

export function buildLinking(): LinkingOptions<RootParamList> {
  Routes.ensureInit()
  const screens: Record<string, string> = {}
  for (const page of AppPages.routes) screens[page.screen] = page.webPath
  for (const entry of Routes.router.entries()) screens[entry.path] = entry.webPath
  screens[Screens.notFound] = '*'
  return {
    prefixes: ['ecobag://'],
    config: { screens },
    getPathFromState: (state, options) => getPathFromState(stateForPath(state), options),
    // A link opens no page itself: every start shows the splash, and the link waits at the gate.
    getStateFromPath: (path, options) => {
      if (opensAddressesDirectly()) return getStateFromPath(path, options)
      LinkGate.arrive(path, linkSource())
      return undefined
    },
  }
}

/** On the web, the browser reloads (or goes back to) an address the app wrote itself when its
    history entry carries the navigator's id, which an address opened from outside never has. */
function linkSource(): LinkSource {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'phone'
  const state: unknown = window.history.state
  return typeof (state as { id?: unknown } | null)?.id === 'string' ? 'reload' : 'address'
}

/** Web exports for browser tests open any page at its address, as a shortcut for the
    journeys; one that checks the real start turns it off with "e2e.linkGate". Never in
    other builds. */
function opensAddressesDirectly(): boolean {
  return (
    process.env.EXPO_PUBLIC_E2E === '1' &&
    Platform.OS === 'web' &&
    window.localStorage.getItem('e2e.linkGate') !== '1'
  )
}

/** `initialScreen`: the first page when the start has already decided it (the splash page
    otherwise, which decides). */
export function RootNavigator({
  onReady,
  initialScreen,
}: { onReady?: () => void; initialScreen?: string } = {}) {
  Routes.ensureInit()
  const linking = useMemo(() => buildLinking(), [])
  const entries = useMemo(() => Routes.router.entries(), [])
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => {
        flushPending()
        LinkGate.onState(navigationRef.getRootState())
        onReady?.()
      }}
      onStateChange={(state) => {
        NavigatorUtils.pruneResults()
        LinkGate.onState(state)
      }}
      documentTitle={{ formatter: () => '环保袋' }}
    >
      <Stack.Navigator
        initialRouteName={initialScreen ?? Screens.splash}
        screenOptions={pageOptions}
        // A page that fails to build is reported and leaves the rest of the app running.
        screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
      >
        {AppPages.routes.map((page) => (
          <Stack.Screen key={page.screen} name={page.screen} component={page.component} />
        ))}
        {entries.map((entry) => (
          <Stack.Screen
            key={entry.path}
            name={entry.path}
            component={PathScreen}
            options={entry.options}
          />
        ))}
        <Stack.Screen name={Screens.notFound} component={NotFoundRoute} />
        <Stack.Screen name={Screens.dialog} component={DialogScreen} options={dialogOptions} />
      </Stack.Navigator>
      <LoadingViewHost />
    </NavigationContainer>
  )
}
