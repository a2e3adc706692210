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
import { whenReady } from '../routes/navigation_ref'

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

/** The part of the root that owns the application controller. */
export function AppView() {
  const [controller] = useState(() => new AppController())
  useEffect(() => {
    AppController.current = controller
    return () => {
      controller.dispose()
      if (AppController.current === controller) AppController.current = null
    }
  }, [controller])
  return <RootNavigator onReady={() => controller.onReady()} />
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
  const [ready, setReady] = useState(false)
  useEffect(() => {
    const cancel = startOnce(() => setReady(true))
    return () => {
      cancel()
    }
  }, [])
  return (
    <AppFrame>
      <ErrorBoundary>{ready ? <AppView /> : <SplashView />}</ErrorBoundary>
    </AppFrame>
  )
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colours.bg } })
