import { useState } from 'react'
import type { ReactNode } from 'react'
import { BackHandler } from 'react-native'

import { useBackHandlerOnTop } from '../routes/back_handler'
import { Toast } from '../services/toast'

/** Decides one back action; `now` in ms. Returns whether the app may close. */
export class DoubleBackGuard {
  private last: number | undefined

  constructor(readonly duration = 2500) {}

  onBack(now: number): boolean {
    if (this.last !== undefined && now - this.last <= this.duration) {
      Toast.cancelToast()
      return true
    }
    this.last = now
    Toast.show('再次点击退出应用')
    return false
  }
}

/** Wraps the home page: the first back shows a toast, a second within `duration` leaves.
    It takes a back only while home is the navigator's top route, no page or dialog above it. */
export function DoubleTapBackExitApp({
  children,
  duration = 2500,
}: {
  children: ReactNode
  duration?: number
}) {
  const [guard] = useState(() => new DoubleBackGuard(duration))
  useBackHandlerOnTop(() => {
    if (guard.onBack(Date.now())) BackHandler.exitApp()
    return true
  })
  return children
}
