import { useFocusEffect, useRoute } from '@react-navigation/native'
import { useCallback, useEffect, useRef } from 'react'
import { BackHandler } from 'react-native'

import { navigationRef } from './navigation_ref'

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

/**
 * Hands the system back to `onBack` while this screen is the navigator's top route at the
 * moment of the press. A second press can arrive before the pop of the first is committed
 * (and before focus effects run): the navigator's state has already moved, so it, not the
 * focus, says which screen the press belongs to.
 */
export function useBackHandlerOnTop(onBack: () => boolean): void {
  const { key } = useRoute()
  const latest = useRef(onBack)
  useEffect(() => {
    latest.current = onBack
  })
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === key
        ? latest.current()
        : false,
    )
    return () => sub.remove()
  }, [key])
}
