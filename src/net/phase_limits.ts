import type { InternalAxiosRequestConfig } from 'axios'

/* The request phases with a limit each (see phase_timeouts.ts), and the error of one that
   saw no progress for its whole limit. Apart from the adapter: the error table reads this
   before the first request has loaded the adapter. */

export type Phase = 'connect' | 'send' | 'receive'

export interface PhaseLimits {
  connect: number
  send: number
  receive: number
}

/** A phase that saw no progress for its whole limit. A plain error with axios' time-out code:
    this module is read before axios has loaded. */
export class PhaseTimeout extends Error {
  readonly code = 'ETIMEDOUT'
  constructor(
    readonly phase: Phase,
    limit: number,
    readonly config: InternalAxiosRequestConfig,
  ) {
    super(`${phase} timeout of ${limit}ms exceeded`)
    this.name = 'PhaseTimeout'
  }
}
