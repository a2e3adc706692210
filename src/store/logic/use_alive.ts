import { useCallback, useEffect, useRef } from 'react'

/** A stable test for "the page is still on screen", for work that outlives a tap. */
export function useAlive(): () => boolean {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useCallback(() => alive.current, [])
}
