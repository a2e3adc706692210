import { useRef } from 'react'

/** A control's press, of which two landing in one run of the event loop (a double tap while
    the app was busy, handed over before the first press was drawn) count as one: the second
    is dropped. Reset on the next microtask, which no test clock holds back. */
export function useOnePress(handler: (() => void) | undefined): (() => void) | undefined {
  const pressed = useRef(false)
  if (handler === undefined) return undefined
  return () => {
    if (pressed.current) return
    pressed.current = true
    void Promise.resolve().then(() => {
      pressed.current = false
    })
    handler()
  }
}
