import { useCallback, useEffect, useRef } from 'react'
import type { DependencyList } from 'react'

/** Runs `run` on the next turn, once the first frame is on its way; gives the cancel. */
export function afterFirstFrame(run: () => void): () => void {
  const t = setTimeout(run, 0)
  return () => clearTimeout(t)
}

/**
 * What a page loads on opening: `load` runs once the page's first frame is on its way, again
 * when `deps` change, and not at all when the page has gone before (a mount undone at once).
 */
export function useAfterFirstFrame(load: () => void, deps: DependencyList): void {
  // The callers' deps are checked by react-hooks/exhaustive-deps (eslint.config.js).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => afterFirstFrame(load), deps)
}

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
