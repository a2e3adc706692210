import { createNavigationContainerRef } from '@react-navigation/native'
import type { NavigationState, PartialState } from '@react-navigation/native'

/* Screen names of the one stack. Path-router pages use their path as the name. */
export const Screens = {
  splash: 'named:/splash',
  login: 'named:/login',
  notFound: '/notFound',
  dialog: 'dialog',
} as const

export type RootParamList = Record<string, object | undefined>

export const navigationRef = createNavigationContainerRef<RootParamList>()

// Work asked for before the container is ready (a 401 during start-up) runs once it is.
const pending: (() => void)[] = []

export function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action()
  else pending.push(action)
}

export function flushPending(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()?.()
}

type AnyState = NavigationState | PartialState<NavigationState>

/** Every route key and param bag in the state (one stack, but walk nested ones too). */
export function collectRoutes(state: AnyState | undefined, out: { params?: object }[] = []) {
  for (const route of state?.routes ?? []) {
    out.push(route as { params?: object })
    collectRoutes(route.state as AnyState | undefined, out)
  }
  return out
}
