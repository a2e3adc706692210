import type { ErrorInfo, ReactNode } from 'react'
import { Component } from 'react'
import { Platform, StyleSheet, View } from 'react-native'

import { Colours, FontSize } from '../res/theme'
import { Logger } from '../ground/logger'
import { AppText } from '../ground/app_text'

/** The four-line report of an uncaught error. */
export function reportError(error: unknown, stack?: string | null): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? ''
  Logger.raw('Error FROM OUT_SIDE FRAMEWORK ')
  Logger.raw('--------------------------------')
  Logger.raw('Error :  ' + text)
  Logger.raw('StackTrace :  ' + trace)
}

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void
}

let installed = false

/** Every uncaught error is reported and the app keeps running. */
export function installErrorCapture(): void {
  if (installed) return
  installed = true
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return
    window.addEventListener('error', (e) => {
      reportError(e.error ?? e.message)
      e.preventDefault()
    })
    window.addEventListener('unhandledrejection', (e) => {
      reportError(e.reason)
      e.preventDefault()
    })
    return
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils
  errorUtils?.setGlobalHandler((error) => reportError(error))
}

type BoundaryState = { failed: boolean }

/** Keeps a page's build error from ending the app: it is reported and the page says so. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false }

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, info.componentStack)
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return (
      <View style={styles.box} testID="error_boundary">
        <AppText style={styles.text}>页面出错了，请返回重试</AppText>
      </View>
    )
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.bg },
  text: { color: Colours.textGray, fontSize: FontSize.body },
})
