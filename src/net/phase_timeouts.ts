import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios'

import { PhaseTimeout } from './phase_limits'
import type { Phase, PhaseLimits } from './phase_limits'

/* axios knows one total time-out only, so a slow upload that is still moving would be cut
   off. Here each phase has its own limit, restarted by every sign of progress:
   - connect: from sending until the first sign of a working connection (upload progress,
     or answer bytes); XHR has no connect event, so a request without a body stays here
     until its answer starts;
   - send: while the body goes out, restarted by each upload progress report;
   - receive: once the body is out, until the answer is complete, restarted by each
     download progress report. */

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
    const arm = (phase: Phase) => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      const ms = limits[phase]
      if (ms > 0) {
        timer = setTimeout(() => {
          expired = phase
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
            arm(uploadPhase(e))
            onUploadProgress?.(e)
          }
        : onUploadProgress,
      onDownloadProgress: (e) => {
        arm('receive')
        onDownloadProgress?.(e)
      },
    }
    arm('connect')
    return adapter(wrapped).then(
      (response) => {
        settle()
        return response
      },
      (e: unknown) => {
        settle()
        if (expired !== undefined) throw new PhaseTimeout(expired, limits[expired], config)
        throw e
      },
    )
  }
}
