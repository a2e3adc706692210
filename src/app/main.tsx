import { registerRoot } from './register_root'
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
import { appCode } from './start_code'

type AppModule = Awaited<ReturnType<typeof appCode>>

/** The app's code, and the start it has prepared (start-up sequence, decision, the code of
    the page it opens). */
let preparing: Promise<AppModule> | null = null
function prepareApp(): Promise<AppModule> {
  preparing ??= appCode().then(async (m) => {
    await m.prepareStart()
    return m
  })
  return preparing
}
// Set before the root mounts: this start asks for the consent before the app loads.
let consentFirst = false
// Set before the root mounts when the app is already prepared: its first frame is the app's.
let preparedApp: ComponentType | null = null

/** The app's code while the consent is up: fetched once the consent has been painted, so it
    never holds the consent back. Loading code is all it does. */
function fetchBehindConsent(): void {
  const later = () =>
    appCode()
      .then((m) => m.fetchLoginViewCode())
      .catch(() => undefined)
  requestAnimationFrame(() => setTimeout(later, 0))
}

/** Paints the splash first; the app itself (navigation, network, pages) loads behind it, so
    the first screen does not wait for code it does not need. */
function Boot() {
  const [App, setApp] = useState<ComponentType | null>(() => preparedApp)
  const [failed, setFailed] = useState(false)
  const [asking, setAsking] = useState(consentFirst)
  const [asked, setAsked] = useState<AskedDocument>()
  const load = useCallback(() => {
    prepareApp().then(
      (m) => {
        if (asked !== undefined) m.openAgreementPageOnStart(asked.title, asked.file)
        setApp(() => m.EnterpriseChatApp)
      },
      (e: unknown) => {
        // A chunk that cannot be fetched (offline web start): offer a retry, never a dead splash.
        reportError(e)
        preparing = null
        setFailed(true)
      },
    )
  }, [asked])
  useEffect(() => {
    if (asking) fetchBehindConsent()
    else if (App === null) load()
  }, [asking, load, App])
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
    appCode().catch(() => {})
    registerRoot(Boot)
    return
  }
  // The browser's store answers at once. A start that does not ask first prepares the app
  // before the root mounts, so the root's first frame is the page the start opens, over the
  // splash index.html has painted; a first launch shows the consent from here.
  void asksConsentFirst()
    .catch(() => false)
    .then(async (first) => {
      consentFirst = first
      if (!first) {
        await prepareApp().then(
          (m) => {
            preparedApp = m.EnterpriseChatApp
          },
          // Boot reports it and offers the retry.
          () => undefined,
        )
      }
      registerRoot(Boot)
    })
}

const styles = StyleSheet.create({
  retry: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  retryText: { color: Colours.primary, fontSize: FontSize.body },
})
