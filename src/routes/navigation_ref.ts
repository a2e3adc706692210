import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native'
import type { NavigationState, PartialState } from '@react-navigation/native'
import { Platform } from 'react-native'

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

/* The web history gets one entry per synced navigation state, so two dialogs pushed in one
   turn would share an entry and one browser back would close both. There each dialog push
   waits until the one before it has its own entry. */
interface QueuedDialog {
  id: string
  onDropped: () => void
}
const dialogQueue: QueuedDialog[] = []
let dialogInFlight = false

// The linking records a push a task after the state event; a traversal still under way
// (history.go after a pop) can hold it back up to a second.
const HISTORY_WAIT_MS = 1000

const NO_HISTORY = Symbol('no history')

function historyMark(): unknown {
  return typeof window !== 'undefined' && window.history !== undefined
    ? window.history.state
    : NO_HISTORY
}

function afterHistoryMoved(mark: unknown, since: number, done: () => void, delay = 0): void {
  setTimeout(() => {
    const now = historyMark()
    if (now === NO_HISTORY || now !== mark || Date.now() - since > HISTORY_WAIT_MS) done()
    else afterHistoryMoved(mark, since, done, 10)
  }, delay)
}

function pumpDialogs(): void {
  if (dialogInFlight) return
  const next = dialogQueue.shift()
  if (next === undefined) return
  dialogInFlight = true
  whenReady(() => {
    const mark = historyMark()
    const since = Date.now()
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe()
      afterHistoryMoved(mark, since, () => {
        dialogInFlight = false
        pumpDialogs()
      })
    })
    navigationRef.dispatch(StackActions.push(Screens.dialog, { id: next.id }))
  })
}

/** Runs `done` once the web history has recorded the navigation just made, so that the next
    one gets a history entry of its own (at once on phones). */
export function afterHistoryRecorded(done: () => void): void {
  if (Platform.OS !== 'web') done()
  else afterHistoryMoved(historyMark(), Date.now(), done)
}

/** Pushes the dialog route `id`; `onDropped` runs if it is closed before it was pushed. */
export function pushDialogRoute(id: string, onDropped: () => void): void {
  if (Platform.OS !== 'web') {
    whenReady(() => navigationRef.dispatch(StackActions.push(Screens.dialog, { id })))
    return
  }
  dialogQueue.push({ id, onDropped })
  pumpDialogs()
}

/** Drops a dialog still waiting to be pushed (the last one when no id is given): it is the
    top of the stack as callers see it. True when one was dropped. */
export function dropQueuedDialog(id?: string): boolean {
  const at = id === undefined ? dialogQueue.length - 1 : dialogQueue.findIndex((d) => d.id === id)
  const [dropped] = at >= 0 ? dialogQueue.splice(at, 1) : []
  dropped?.onDropped()
  return dropped !== undefined
}

/** Makes `route` the only page (a session begins or ends). On the web the browser's entries
    of the pages below must go too, or back would reopen them: the linking takes a reset for a
    replace of the current entry alone. So the stack is first popped to its bottom page, which
    sends the browser back to that page's entry, and the reset then replaces that entry. */
export function resetStack(route: { name: string; params?: object }): void {
  whenReady(() => {
    const reset = () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }))
    const depth = navigationRef.getRootState()?.routes.length ?? 1
    if (Platform.OS !== 'web' || depth <= 1) {
      reset()
      return
    }
    const mark = historyMark()
    const since = Date.now()
    let done = false
    const once = () => {
      if (done) return
      done = true
      unsubscribe()
      clearTimeout(fallback)
      reset()
    }
    const unsubscribe = navigationRef.addListener('state', () => {
      afterHistoryMoved(mark, since, once)
    })
    // A page that holds its removal keeps the pop from happening: reset all the same.
    const fallback = setTimeout(once, HISTORY_WAIT_MS)
    navigationRef.dispatch(StackActions.popToTop())
  })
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
