import { useEffect, useState } from 'react'
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'

type Listener = (showing: boolean) => void

/** A process-wide overlay spinner around one asynchronous operation. */
export class LoadingView {
  private static instance: LoadingView | undefined
  static get singleton(): LoadingView {
    return (LoadingView.instance ??= new LoadingView())
  }

  private showing = false
  private host: Listener | undefined

  get isShowing(): boolean {
    return this.showing
  }

  /** Without a mounted host (no root overlay) nothing is shown; the caller goes on regardless. */
  async show(): Promise<void> {
    if (this.showing || this.host === undefined) return
    this.showing = true
    this.host(true)
  }

  async dismiss(): Promise<void> {
    if (!this.showing) return
    this.showing = false
    this.host?.(false)
  }

  /** Shows the spinner while `operation` runs; its result or error passes through unchanged. */
  async wrap<T>(operation: () => Promise<T>): Promise<T> {
    void this.show()
    try {
      const result = await operation()
      await this.dismiss()
      return result
    } catch (error) {
      await this.dismiss()
      throw error
    }
  }

  /** @internal the root's overlay host */
  attach(listener: Listener | undefined): void {
    this.host = listener
    if (listener === undefined) this.showing = false
  }
}

/** The overlay into which LoadingView draws; mounted once at the root. */
export function LoadingViewHost() {
  const [showing, setShowing] = useState(false)
  useEffect(() => {
    LoadingView.singleton.attach(setShowing)
    return () => LoadingView.singleton.attach(undefined)
  }, [])
  if (!showing) return null
  return (
    <View testID="loading_view" style={styles.cover} pointerEvents="auto">
      <ActivityIndicator
        size={Platform.OS === 'ios' ? 'large' : 50}
        color={Colours.blueAccent}
        accessibilityLabel="正在加载"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
})
