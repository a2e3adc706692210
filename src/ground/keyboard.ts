import { useEffect, useEffectEvent, useState } from 'react'
import { Keyboard, Platform } from 'react-native'

/* The on-screen keyboard as each phone reports it. iOS tells before the keyboard moves
   ("will" events), so views can move along with it; Android only tells afterwards ("did"
   events: it has no "will" ones). */
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow'
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide'

/** Calls `onChange` with the keyboard's height each time it shows, and with 0 when it hides. */
export function useKeyboardListener(onChange: (height: number) => void): void {
  const changed = useEffectEvent(onChange)
  useEffect(() => {
    const show = Keyboard.addListener(SHOW, (e) => changed(e.endCoordinates.height))
    const hide = Keyboard.addListener(HIDE, () => changed(0))
    return () => {
      show.remove()
      hide.remove()
    }
  }, [])
}

/** The keyboard's height, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0)
  useKeyboardListener(setHeight)
  return height
}
