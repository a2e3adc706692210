import type { ReactNode } from 'react'
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { useKeyboardHeight } from '../ground/keyboard'
import { Colours } from '../res/theme'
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
  const scroll = (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.column, padding, withToolbar ? styles.extra : null]}
      keyboardShouldPersistTaps={withToolbar && !tapOutsideToDismiss ? 'handled' : 'never'}
      keyboardDismissMode={withToolbar && tapOutsideToDismiss ? 'on-drag' : 'none'}
      bounces
      alwaysBounceVertical
    >
      {children}
    </ScrollView>
  )
  const body =
    bottomButton !== undefined ? (
      <View style={styles.fill}>
        {scroll}
        <SafeAreaView edges={['bottom']}>{bottomButton}</SafeAreaView>
      </View>
    ) : (
      scroll
    )
  if (!withToolbar) return body
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {body}
      <KeyboardToolbar config={config} />
    </KeyboardAvoidingView>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'flex-start', flexGrow: 1 },
  // Room to keep the focused field 16 units clear of the toolbar.
  extra: { paddingBottom: 16 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', height: 44, alignItems: 'center' },
  close: { paddingRight: 16, paddingLeft: 16, height: 44, justifyContent: 'center' },
  closeText: { fontSize: 16, color: Colours.text },
})
