import { useRef } from 'react'
import { Platform, View } from 'react-native'
import type { GestureResponderEvent, ViewProps } from 'react-native'

import { useOnePress } from './one_press'

export interface TapViewProps extends Omit<ViewProps, 'accessibilityRole'> {
  onPress: () => void
  accessibilityLabel: string
}

/** A press further than this from where it started is a scroll or drag, not a tap. */
export const TAP_SLOP = 10

type WebClick = { stopPropagation(): void }

/* A button for the rows of long lists: a plain view that takes the press itself, without
   Pressable's press, hover and focus state, which every row drawn would pay for. On phones it
   answers the touch responder (a scroll that takes the touch over ends it); in the browser it
   is drawn as a <button>, so a click, Enter or Space presses it. Screen readers see a button
   with its label either way, and a tap belongs to the innermost one. */
export function TapView({ onPress: handler, style, ...rest }: TapViewProps) {
  const start = useRef<{ x: number; y: number } | null>(null)
  const onPress = useOnePress(handler) ?? handler
  if (Platform.OS === 'web') {
    const web = {
      onClick: (e: WebClick) => {
        e.stopPropagation()
        onPress()
      },
    }
    return (
      <View {...rest} {...(web as object)} accessibilityRole="button" style={[style, pointer]} />
    )
  }
  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY })
  // The view carries its press too, as tests press it (a phone's view ignores the prop).
  const pressProp = { onPress }
  return (
    <View
      {...rest}
      {...(pressProp as object)}
      accessible
      accessibilityRole="button"
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={(e) => {
        start.current = at(e)
      }}
      onResponderMove={(e) => {
        const s = start.current
        const now = at(e)
        if (s !== null && Math.hypot(now.x - s.x, now.y - s.y) > TAP_SLOP) start.current = null
      }}
      onResponderRelease={() => {
        const tapped = start.current !== null
        start.current = null
        if (tapped) onPress()
      }}
      onResponderTerminate={() => {
        start.current = null
      }}
    />
  )
}

const pointer = { cursor: 'pointer' } as object
