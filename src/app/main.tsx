import { registerRootComponent } from 'expo'
import type { ComponentType } from 'react'
import { useCallback, useEffect, useState } from 'react'
import { Platform, Pressable, StyleSheet } from 'react-native'

import { installErrorCapture, reportError } from './error_capture'
import { Colours, FontSize } from '../res/theme'
import { SplashView } from '../splash/widget/splash_view'
import { h } from '../ground/screen'
import { AppText } from '../ground/app_text'
import { FirstLaunchConsent, asksConsentFirst } from './first_launch'
import type { AskedDocument } from './first_launch'

// Asked for as soon as this module runs, not after the splash's first render: the app's chunk
// downloads while React starts (on a web first launch, once the consent is answered).
const importApp = () => import('./app')
let appModule: ReturnType<typeof importApp> | null = null
const loadApp = () => (appModule ??= importApp())
// Set before the root mounts: this start asks for the consent before the app loads.
let consentFirst = false

/** Paints the splash first; the app itself (navigation, network, pages) loads behind it, so
    the first screen does not wait for code it does not need. */
function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null)
  const [failed, setFailed] = useState(false)
  const [asking, setAsking] = useState(consentFirst)
  const [asked, setAsked] = useState<AskedDocument>()
  const load = useCallback(() => {
    loadApp().then(
      (m) => {
        if (asked !== undefined) m.openAgreementPageOnStart(asked.title, asked.file)
        setApp(() => m.EnterpriseChatApp)
      },
      (e: unknown) => {
        // A chunk that cannot be fetched (offline web start): offer a retry, never a dead splash.
        reportError(e)
        appModule = null
        setFailed(true)
      },
    )
  }, [asked])
  useEffect(() => {
    if (!asking) load()
  }, [asking, load])
  if (App) return <App />
  return (
    <SplashView>
      {asking ? (
        <FirstLaunchConsent
          onAnswered={(doc) => {
            setAsked(doc)
            setAsking(false)
          }}
        />
      ) : null}
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加载失败，点击重试"
          onPress={() => {
            setFailed(false)
            load()
          }}
          style={[styles.retry, { top: h(720) }]}
        >
          <AppText style={styles.retryText}>加载失败，点击重试</AppText>
        </Pressable>
      ) : null}
    </SplashView>
  )
}

export function main(): void {
  installErrorCapture()
  if (Platform.OS !== 'web') {
    // A failure is reported by the splash, which asks again.
    loadApp().catch(() => {})
    registerRootComponent(Boot)
    return
  }
  // The browser's store answers at once (its first render replaces index.html's splash).
  void asksConsentFirst()
    .catch(() => false)
    .then((first) => {
      consentFirst = first
      if (!first) loadApp().catch(() => {})
      registerRootComponent(Boot)
    })
}

const styles = StyleSheet.create({
  retry: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  retryText: { color: Colours.primary, fontSize: FontSize.body },
})
