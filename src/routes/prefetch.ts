import { Platform } from 'react-native'

import { RequestActivity } from '../net/request_activity'
import { Logger } from '../ground/logger'

/* Fetching the code of the pages a page leads to, in the background, so that a first tap does
   not wait for a download. Only the browser downloads page code; a phone has it all. */

/** Frames that must pass, once the page is up, before anything is fetched. */
const QUIET_FRAMES = 2
/** Longest wait for the browser's idle time, so a busy page still gets its next pages. */
const IDLE_TIMEOUT_MS = 2000

const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => resolve())
  })

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    const ric = (globalThis as IdleWindow).requestIdleCallback
    if (ric !== undefined) ric(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 50)
  })
}

/** Waits until the page is painted, its own requests have answered and the browser is idle. */
async function quietMoment(): Promise<void> {
  for (let i = 0; i < QUIET_FRAMES; i++) await nextFrame()
  for (;;) {
    await RequestActivity.whenIdle()
    await idle()
    // A request sent meanwhile (the page loading more) goes first.
    if (RequestActivity.inFlight === 0) return
  }
}

export interface PrefetchJob {
  name: string
  /** Fetches; a failure is only logged (the page fetches again when opened). */
  run: () => Promise<void>
}

/** Runs `jobs` one after the other, each at a quiet moment of the page. Gives a stop. */
export function prefetchInBackground(jobs: readonly PrefetchJob[]): () => void {
  if (Platform.OS !== 'web' || jobs.length === 0) return () => undefined
  let stopped = false
  void (async () => {
    for (const job of jobs) {
      await quietMoment()
      if (stopped) return
      await job.run().catch((e: unknown) => Logger.print(`prefetch ${job.name}: ${String(e)}`))
    }
  })()
  return () => {
    stopped = true
  }
}
