import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useRef } from 'react'
import { BackHandler } from 'react-native'

/**
 * Hands the system back to `onBack` while this screen is focused; `onBack` returns true when
 * it took the back. Android runs the listener added last first, and a page stays mounted
 * under those pushed over it (home under everything), so a listener that outlived its
 * screen's focus would take every back meant for the page or dialog on top.
 */
export function useBackHandler(onBack: () => boolean, enabled = true): void {
  const latest = useRef(onBack)
  useEffect(() => {
    latest.current = onBack
  })
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined
      const sub = BackHandler.addEventListener('hardwareBackPress', () => latest.current())
      return () => sub.remove()
    }, [enabled]),
  )
}
