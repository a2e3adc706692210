import { useCallback, useEffect, useRef, useState } from 'react'

import { CODE_LENGTH, codeBoxes } from '../logic/login_rules'

export interface CodeEntry {
  text: string
  boxes: string[]
  onChangeText: (text: string) => void
}

/**
 * The hidden field and its six boxes. `onComplete` runs when six digits are in and says
 * whether the boxes keep them; the field is emptied after the frame for the next try.
 */
export function useCodeEntry(onComplete: (code: string) => 'keep' | 'empty'): CodeEntry {
  const [text, setText] = useState('')
  const [boxes, setBoxes] = useState(() => codeBoxes(''))
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef(onComplete)
  useEffect(() => {
    latest.current = onComplete
  }, [onComplete])

  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current)
    },
    [],
  )

  const onChangeText = useCallback((next: string) => {
    setText(next)
    setBoxes(codeBoxes(next))
    if (next.length !== CODE_LENGTH) return
    if (latest.current(next) === 'empty') setBoxes(codeBoxes(''))
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null
      setText('')
    }, 0)
  }, [])

  return { text, boxes, onChangeText }
}
