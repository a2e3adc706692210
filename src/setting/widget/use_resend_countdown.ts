import { useCallback, useEffect, useRef, useState } from 'react'

export const RESEND_SECONDS = 60

/** Seconds until another code may be asked for; 0 when it may. Stops with the page. */
export function useResendCountdown(seconds: number = RESEND_SECONDS) {
  const [left, setLeft] = useState(0)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  const start = useCallback(() => {
    stop()
    setLeft(seconds)
    timer.current = setInterval(() => {
      setLeft((n) => {
        if (n <= 1) stop()
        return Math.max(0, n - 1)
      })
    }, 1000)
  }, [seconds, stop])

  useEffect(() => stop, [stop])
  return { left, start }
}
