import type { ReactNode } from 'react'
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react'
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space, Radius } from '../res/theme'
import { AppText } from '../ground/app_text'
import { useKeyboardCover } from '../ground/keyboard'
import { TopLayer } from './top_layer'

/* One toast host wraps the app. `show` dismisses other toasts and stays 2 s; the plain
   form keeps the host defaults: 2300 ms and other toasts left on screen. */

export const TOAST_DEFAULT_MS = 2300
export const TOAST_SHOW_MS = 2000
const ANIMATION_MS = 250
// The host's offset from the bottom (from the bar's top where a page has a bottom bar).
const TOAST_OFFSET = 30

/* A toast is heard only when the app says it: VoiceOver and TalkBack read no view that just
   appeared, whatever its role. iOS queues the text behind what VoiceOver is saying (the
   button just tapped). A browser has no such call: there the layer stays in the page as a
   polite live region, and each toast added to it is read once; the box then has no "alert"
   role, which would be read a second time, interrupting. */
const WEB = Platform.OS === 'web'

function announce(text: string): void {
  if (text.trim() === '') return
  if (Platform.OS === 'ios')
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true })
  else if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(text)
}

type Item = { id: number; text: string; duration: number }
type HostApi = { show(text: string, duration: number, dismissOthers: boolean): void; clear(): void }

let api: HostApi | null = null
let seq = 0

export const Toast = {
  show(text: string): void {
    api?.show(text, TOAST_SHOW_MS, true)
  },
  showPlain(text: string, ms: number = TOAST_DEFAULT_MS): void {
    api?.show(text, ms, false)
  },
  cancelToast(): void {
    api?.clear()
  },
}

/* A page with a bar at its bottom (the home's tab bar) names the bar's height while it is
   on top: toasts then stand their offset above the bar's top instead of on its buttons. */
const bars = new Map<symbol, number>()
const barListeners = new Set<() => void>()
let barHeight = 0

function setBar(key: symbol, height: number | undefined): void {
  if (height === undefined) bars.delete(key)
  else bars.set(key, height)
  // The page that named its bar last is the one on top.
  barHeight = [...bars.values()].pop() ?? 0
  for (const l of barListeners) l()
}

function subscribeBar(listener: () => void): () => void {
  barListeners.add(listener)
  return () => barListeners.delete(listener)
}

/** While `active`, toasts stand above a bottom bar `height` high. */
export function useToastAboveBar(height: number, active: boolean): void {
  const [key] = useState(() => Symbol('bottom bar'))
  useEffect(() => {
    if (!active) return
    setBar(key, height)
    return () => setBar(key, undefined)
  }, [key, height, active])
}

/** The toast layer's distance from the window's bottom: the host's 30 above the keyboard or
    the bottom bar, whichever is higher. */
export function toastBottom(keyboard: number, bar: number): number {
  return TOAST_OFFSET + Math.max(keyboard, bar)
}

function ToastView({ item, onGone }: { item: Item; onGone: (id: number) => void }) {
  const [opacity] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const fade = (to: number) =>
      Animated.timing(opacity, {
        toValue: to,
        duration: ANIMATION_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      })
    fade(1).start()
    const timer = setTimeout(() => fade(0).start(() => onGone(item.id)), item.duration)
    return () => clearTimeout(timer)
  }, [item, opacity, onGone])
  return (
    <Animated.View
      testID="toast"
      accessibilityRole={WEB ? undefined : 'alert'}
      style={[styles.box, { opacity }]}
    >
      <AppText style={styles.text}>{item.text}</AppText>
    </Animated.View>
  )
}

export function ToastHost({ children }: { children: ReactNode }) {
  const [items, setItems] = useState<Item[]>([])
  const keyboard = useKeyboardCover()
  const bar = useSyncExternalStore(subscribeBar, () => barHeight)
  const gone = useCallback((id: number) => setItems((list) => list.filter((i) => i.id !== id)), [])

  useEffect(() => {
    api = {
      show: (text, duration, dismissOthers) => {
        const item = { id: ++seq, text, duration }
        setItems((list) => (dismissOthers ? [item] : [...list, item]))
        announce(text)
      },
      clear: () => setItems([]),
    }
    return () => {
      api = null
    }
  }, [])

  return (
    <View style={styles.root}>
      {children}
      {items.length > 0 || WEB ? (
        <TopLayer>
          <View
            testID="toast-layer"
            aria-live={WEB ? 'polite' : undefined}
            pointerEvents="box-none"
            style={[styles.layer, { bottom: toastBottom(keyboard, bar) }]}
          >
            {items.map((it) => (
              <ToastView key={it.id} item={it} onGone={gone} />
            ))}
          </View>
        </TopLayer>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    borderRadius: Radius.xl,
    backgroundColor: Colours.toastBg,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.row,
    marginTop: Space.tight,
    maxWidth: '90%',
  },
  text: {
    color: Colours.white,
    fontSize: FontSize.bodyLarge,
    fontWeight: '400',
    textAlign: 'center',
    writingDirection: 'ltr',
  },
})
