import { Logger } from '../ground/logger'

/* The token interceptor must open the login view, but navigation sits above the network
   layer; the navigator registers its `startLogin` here at start-up. */

let startLoginHandler: (() => void) | null = null

export function setStartLoginHandler(fn: () => void): void {
  startLoginHandler = fn
}

export function startLogin(): void {
  if (startLoginHandler === null) {
    Logger.print('startLogin: no handler registered', true)
    return
  }
  startLoginHandler()
}
