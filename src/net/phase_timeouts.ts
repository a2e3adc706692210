import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios'

import { PhaseTimeout } from './phase_limits'
import type { Phase, PhaseLimits } from './phase_limits'

/* axios knows one total time-out only, so a slow upload that is still moving would be cut
   off. Here each phase has its own limit, restarted by every sign of progress:
   - connect: a body that has not begun to leave; its bytes go out only over a working
     connection, so a body that never moves is what the connection is known by;
   - send: while the body goes out, restarted by each upload progress report;
   - receive: once the request is out, until the answer is complete, restarted by each
     download progress report. XHR (browser and phone) reports no connect event: a request
     without a body is out as soon as it is sent, and silence after that is a slow answer.
     A phone's socket may take a whole body at once, so "out" can mean only "handed to the
     system" while the network still carries it: until the answer starts, the receive limit
     also allows for the body at a slow mobile uplink.
   The first wait has the connect limit whatever phase it ends in. */

/** 128 kbit/s: a weak 3G or EDGE uplink. */
export const SLOW_UPLINK_BYTES_PER_SECOND = 16_000

/** The receive limit once a body of `bytes` is out: the base limit plus the body's time on a
    slow uplink (no limit stays no limit). */
export function receiveLimitAfterBody(receive: number, bytes: number): number {
  if (receive <= 0) return 0
  return receive + Math.floor((Math.max(0, bytes) * 1000) / SLOW_UPLINK_BYTES_PER_SECOND)
}

function uploadPhase(e: AxiosProgressEvent): Phase {
  return e.total !== undefined && e.total > 0 && e.loaded >= e.total ? 'receive' : 'send'
}

/** Wraps the adapter that `base` gives with the three phase limits; 0 means no limit. `base` is
    asked per request: the XHR class may be installed after the client is made. */
export function phasedAdapter(limits: PhaseLimits, base: () => AxiosAdapter): AxiosAdapter {
  return (config) => {
    const adapter = base()
    const controller = new AbortController()
    const outer = config.signal
    const onOuterAbort = () => controller.abort()
    if (outer?.aborted) controller.abort()
    else outer?.addEventListener?.('abort', onOuterAbort)

    let timer: ReturnType<typeof setTimeout> | undefined
    let expired: Phase | undefined
    let limit = 0
    const arm = (phase: Phase, ms = limits[phase]) => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      if (ms > 0) {
        timer = setTimeout(() => {
          expired = phase
          limit = ms
          controller.abort()
        }, ms)
      }
    }
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer)
      outer?.removeEventListener?.('abort', onOuterAbort)
    }

    const { onUploadProgress, onDownloadProgress } = config
    // Upload listeners only with a body: in a browser they would turn a simple request
    // into one that needs a preflight.
    const hasBody = config.data !== undefined && config.data !== null
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: hasBody
        ? (e) => {
            const phase = uploadPhase(e)
            if (phase === 'receive') arm(phase, receiveLimitAfterBody(limits.receive, e.total ?? 0))
            else arm(phase)
            onUploadProgress?.(e)
          }
        : onUploadProgress,
      onDownloadProgress: (e) => {
        arm('receive')
        onDownloadProgress?.(e)
      },
    }
    arm(hasBody ? 'connect' : 'receive', limits.connect)
    return adapter(wrapped).then(
      (response) => {
        settle()
        return response
      },
      (e: unknown) => {
        settle()
        if (expired !== undefined) throw new PhaseTimeout(expired, limit, config)
        throw e
      },
    )
  }
}
