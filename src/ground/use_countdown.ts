import { useCallback, useEffect, useRef, useState } from 'react'

/** The wait of every SMS code page before another code may be asked for. */
export const SMS_CODE_WAIT_SECONDS = 60

export interface Countdown {
  /** Seconds left; 0 when it is not counting. */
  left: number
  /** Back to the full count and a fresh one-second ticker. */
  start: () => void
  /** Ends the count at once. */
  end: () => void
}

/**
 * A one-second ticker of `seconds` ticks that stops with its page. With `startNow` the count
 * is on from the first draw (a page opened right after a code was sent); else it waits for
 * `start`.
 */
export function useCountdown({
  seconds = SMS_CODE_WAIT_SECONDS,
  startNow = false,
}: { seconds?: number; startNow?: boolean } = {}): Countdown {
  const [left, setLeft] = useState(startNow ? seconds : 0)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  const tick = useCallback(() => {
    stop()
    let n = seconds
    timer.current = setInterval(() => {
      n -= 1
      setLeft(n)
      if (n < 1) stop()
    }, 1000)
  }, [seconds, stop])

  // The state starts at the full count already; opening the page only starts the ticker.
  useEffect(() => {
    if (startNow) tick()
    return stop
  }, [startNow, tick, stop])

  const start = useCallback(() => {
    setLeft(seconds)
    tick()
  }, [seconds, tick])

  const end = useCallback(() => {
    stop()
    setLeft(0)
  }, [stop])

  return { left, start, end }
}
