import { useCallback, useEffect, useRef, useState } from 'react'

import { COUNTDOWN_SECONDS } from '../logic/login_rules'

export interface Countdown {
  /** Seconds left; 0 once the countdown has ended. */
  currentSecond: number
  canResend: boolean
  /** Back to 60 and a fresh one-second ticker. */
  restart: () => void
  /** Ends the countdown at once: "重新获取" can be tapped again. */
  end: () => void
}

/** A one-second ticker of 60 ticks that starts at once and stops with the page. */
export function useCountdown(seconds: number = COUNTDOWN_SECONDS): Countdown {
  const [currentSecond, setCurrentSecond] = useState(seconds)
  const [canResend, setCanResend] = useState(false)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  const startTicker = useCallback(() => {
    stop()
    let tick = 0
    timer.current = setInterval(() => {
      const left = seconds - 1 - tick
      tick += 1
      setCurrentSecond(left)
      if (left < 1) {
        setCanResend(true)
        stop()
      }
    }, 1000)
  }, [seconds, stop])

  // The state starts at 60 already; opening the page only starts the ticker.
  useEffect(() => {
    startTicker()
    return stop
  }, [startTicker, stop])

  const restart = useCallback(() => {
    setCurrentSecond(seconds)
    setCanResend(false)
    startTicker()
  }, [seconds, startTicker])

  const end = useCallback(() => {
    stop()
    setCurrentSecond(0)
    setCanResend(true)
  }, [stop])

  return { currentSecond, canResend, restart, end }
}
