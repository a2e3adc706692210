import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { Config } from './config'
import { ErrorBoundary, reportError } from './error_capture'
import { AppController } from './app_controller'
import { Colours } from '../res/theme'
import { RootNavigator } from './root_navigator'
import { SplashView } from '../splash/widget/splash_view'
import { ToastHost } from '../services/toast'
import { StatusBar } from '../widgets/status_bar'
import { openAgreementPage } from '../routes/open_agreement'
import type { AgreementFile } from '../routes/route_params'
import { Screens, whenReady } from '../routes/navigation_ref'
import { AppNavigator } from '../routes/app_navigator'
import { HomePaths } from '../routes/home_paths'
import { routeTable } from '../routes/route_table'
import { SplashLogic } from '../splash/logic/splash_logic'
import type { StartPage } from '../splash/logic/splash_logic'
import { Routes } from './routes'

/** The web's first launch, whose consent showed before this module had loaded: a link's
    document opens over the splash page a task after the navigator is up, once the browser
    history holds the splash's own entry (a back then finds the consent again). */
export function openAgreementPageOnStart(title: string, file: AgreementFile): void {
  whenReady(() => setTimeout(() => openAgreementPage(title, file), 0))
}

let started: Promise<void> | null = null
let isReady = false
const waiting = new Set<() => void>()

/** Runs the start-up sequence once, whatever the number of mounts. */
function startOnce(onReady: () => void): () => void {
  if (isReady) onReady()
  else waiting.add(onReady)
  started ??= Config.init(() => {
    isReady = true
    for (const fn of waiting) fn()
    waiting.clear()
  }).catch((e: unknown) => reportError(e))
  return () => waiting.delete(onReady)
}

const START_SCREEN: Record<StartPage, string> = { login: Screens.login, home: HomePaths.home }

function startPageCode(page: StartPage): Promise<unknown> {
  return page === 'login'
    ? AppNavigator.loadLoginView()
    : (routeTable.find(HomePaths.home)?.preload() ?? Promise.resolve())
}

/** What the root starts with: undefined until prepared; `screen` is the navigator's first
    page (undefined: the splash page). */
let prepared: { screen: string | undefined } | undefined
let preparing: Promise<void> | null = null

/** Runs the start-up sequence, then the splash's decision as soon as the preferences are read,
    and fetches the code of the page it opens: the root's first frame then shows that page
    (the login view or the home) instead of the splash page deciding a frame later. Where the
    splash page must stay (the consent, the Android advertisement) or the page's code cannot be
    fetched, the navigator starts at the splash page as before. */
export function prepareStart(): Promise<void> {
  preparing ??= new Promise<void>((resolve) => startOnce(resolve))
    .then(async () => {
      const page = SplashLogic.startPage()
      if (page === undefined) return undefined
      return startPageCode(page).then(
        () => START_SCREEN[page],
        () => undefined,
      )
    })
    .then((screen) => {
      prepared = { screen }
    })
  return preparing
}

/** The code the login view needs after "同意", fetched while the consent is shown. Nothing
    starts: no start-up sequence, no SDK, no request. */
export function fetchLoginViewCode(): Promise<unknown> {
  Routes.ensureInit()
  return AppNavigator.loadLoginView()
}

/** The part of the root that owns the application controller. */
export function AppView({ initialScreen }: { initialScreen?: string } = {}) {
  const [controller] = useState(() => new AppController())
  useEffect(() => {
    AppController.current = controller
    return () => {
      controller.dispose()
      if (AppController.current === controller) AppController.current = null
    }
  }, [controller])
  return <RootNavigator initialScreen={initialScreen} onReady={() => controller.onReady()} />
}

/** What every page sits in: safe areas and the toast host, above the navigator. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <ToastHost>
          <StatusBar style="dark" />
          {children}
        </ToastHost>
      </SafeAreaProvider>
    </View>
  )
}

export function EnterpriseChatApp() {
  const [start, setStart] = useState(prepared)
  useEffect(() => {
    if (start !== undefined) return
    let live = true
    void prepareStart().then(() => {
      if (live) setStart(prepared)
    })
    return () => {
      live = false
    }
  }, [start])
  return (
    <AppFrame>
      <ErrorBoundary>
        {start !== undefined ? <AppView initialScreen={start.screen} /> : <SplashView />}
      </ErrorBoundary>
    </AppFrame>
  )
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colours.bg } })
