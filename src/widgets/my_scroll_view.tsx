import { useRef } from 'react'
import type { ReactNode, RefObject } from 'react'
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native'
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { KeyboardScopeContext, useKeyboardHeight, useKeyboardRoom } from '../ground/keyboard'
import type { Measurable } from '../ground/keyboard'
import { Colours, FontSize, Space } from '../res/theme'
import { ThemeUtils } from '../ground/theme_utils'
import { Utils } from '../services/utils'
import { AppText } from '../ground/app_text'

/** The toolbar shown above the on-screen keyboard. */
export interface KeyboardConfig {
  color?: string
}

export function keyboardConfig(): KeyboardConfig {
  return { color: ThemeUtils.getKeyboardActionsColor() }
}

/** "关闭" / "Close" above the keyboard; it drops the focus, which hides the keyboard. */
export function KeyboardToolbar({ config }: { config: KeyboardConfig }) {
  const shown = useKeyboardHeight() > 0
  if (!shown) return null
  return (
    <View style={[styles.toolbar, { backgroundColor: config.color }]}>
      <Pressable testID="keyboard.close" onPress={() => Keyboard.dismiss()} style={styles.close}>
        <AppText style={styles.closeText}>{Utils.keyboardCloseText()}</AppText>
      </Pressable>
    </View>
  )
}

export interface MyScrollViewProps {
  children: ReactNode
  padding?: StyleProp<ViewStyle>
  keyboardConfig?: KeyboardConfig
  bottomButton?: ReactNode
  tapOutsideToDismiss?: boolean
  testID?: string
}

export function MyScrollView({
  children,
  padding,
  keyboardConfig: config,
  bottomButton,
  tapOutsideToDismiss = false,
  testID,
}: MyScrollViewProps) {
  const withToolbar = Platform.OS === 'ios' && config !== undefined
  const id = testID ?? 'scroll'
  const frame = useRef<View>(null)
  const scrollView = useRef<ScrollView>(null)
  const offset = useRef(0)
  // Every phone: edge to edge, Android no longer shrinks the window for the keyboard, and iOS
  // never did.
  const { scope, room } = useKeyboardRoom({
    container: frame,
    // The scroll view's ref is its native view, with the view's methods.
    viewport: scrollView as unknown as RefObject<Measurable | null>,
    scrollBy: (dy) => {
      offset.current = Math.max(0, offset.current + dy)
      scrollView.current?.scrollTo({ y: offset.current, animated: true })
    },
  })
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y
  }
  const scroll = (
    <ScrollView
      ref={scrollView}
      testID={id}
      style={styles.fill}
      contentContainerStyle={[styles.column, padding, withToolbar ? styles.extra : null]}
      keyboardShouldPersistTaps={withToolbar && !tapOutsideToDismiss ? 'handled' : 'never'}
      keyboardDismissMode={withToolbar && tapOutsideToDismiss ? 'on-drag' : 'none'}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
    >
      {children}
    </ScrollView>
  )
  return (
    <KeyboardScopeContext.Provider value={scope}>
      <View ref={frame} testID={`${id}.frame`} style={[styles.fill, { paddingBottom: room }]}>
        {scroll}
        {bottomButton !== undefined ? (
          // Above the keyboard the bottom inset is the keyboard's, not the screen's.
          <SafeAreaView edges={room > 0 ? [] : ['bottom']}>{bottomButton}</SafeAreaView>
        ) : null}
        {withToolbar ? <KeyboardToolbar config={config} /> : null}
      </View>
    </KeyboardScopeContext.Provider>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'flex-start', flexGrow: 1 },
  // Room to keep the focused field 16 units clear of the toolbar.
  extra: { paddingBottom: Space.lg },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', height: 44, alignItems: 'center' },
  close: { paddingRight: Space.lg, paddingLeft: Space.lg, height: 44, justifyContent: 'center' },
  closeText: { fontSize: FontSize.title, color: Colours.text },
})
