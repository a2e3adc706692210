import { StackActions } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { createContext, useContext, useEffect, useMemo } from 'react'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useBackHandler } from '../../routes/back_handler'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Colours } from '../../res/theme'
import type { RootParamList } from '../../routes/navigation_ref'
import {
  dropQueuedDialog,
  navigationRef,
  pushDialogRoute,
  Screens,
} from '../../routes/navigation_ref'
import { LoadingDialog } from './loading_dialog'

export interface DialogOptions {
  /** A tap on the dimmed barrier closes the dialog (default true). */
  barrierDismissible?: boolean
  /** The system back closes the dialog (default true). */
  backDismissible?: boolean
  /** 'bottom' draws a bottom sheet. */
  position?: 'center' | 'bottom'
  barrierColor?: string
  /** Runs once the dialog's route has left the stack, however it was closed. */
  onDismiss?: () => void
  /** testID of the barrier, for tests. */
  testID?: string
}

export interface DialogHandle {
  id: string
  /** Closes this dialog if it is still up (whatever is above it stays). */
  close(): void
}

interface Entry {
  render: (close: () => void) => ReactNode
  options: DialogOptions
}

// Content is held here by id so that route params stay plain data.
const registry = new Map<string, Entry>()
let seq = 0
// Dialogs asked to close whose route may still be on its way out (a second tap in the same
// frame still reaches their buttons).
const closing = new Set<string>()
// Dialogs whose screen is drawn; one closed before it ever was (opened and closed in the same
// moment, as a request refused at once does) has no screen to forget it when it goes.
const drawn = new Set<string>()

/** The dialog a control is drawn in: closes it through its own handle, and tells whether it
    is closed or closing (its buttons then do nothing). */
export interface DialogScope {
  close(): void
  closed(): boolean
}

const DialogContext = createContext<DialogScope | null>(null)

/** The dialog this is drawn in; outside one, `close` pops the top route. */
export function useDialogScope(): DialogScope {
  const scope = useContext(DialogContext)
  return scope ?? OUTSIDE
}

const OUTSIDE: DialogScope = { close: () => NavigatorUtils.goBack(), closed: () => false }

function routeKeyOf(id: string): string | undefined {
  if (!navigationRef.isReady()) return undefined
  const state = navigationRef.getRootState()
  return state?.routes.find(
    (r) => r.name === Screens.dialog && (r.params as { id?: string } | undefined)?.id === id,
  )?.key
}

function forget(id: string): void {
  const gone = registry.get(id)
  registry.delete(id)
  closing.delete(id)
  gone?.options.onDismiss?.()
}

function closeDialog(id: string): void {
  if (registry.has(id)) closing.add(id)
  if (dropQueuedDialog(id)) return
  const key = routeKeyOf(id)
  if (key === undefined) return
  const state = navigationRef.getRootState()
  if (state === undefined) return
  if (state.routes[state.routes.length - 1]?.key === key) navigationRef.dispatch(StackActions.pop())
  // Removes only this route; the routes above it stay.
  else navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key })
  if (!drawn.has(id)) forget(id)
}

export class DialogManager {
  /** Pushes a dialog route; `render` gets a `close` for the dialog itself. */
  static show(render: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
    const id = `d${++seq}`
    registry.set(id, { render, options })
    pushDialogRoute(id, () => forget(id))
    return { id, close: () => closeDialog(id) }
  }

  /** A bottom sheet: the same route, drawn at the bottom edge. */
  static showBottomSheet(
    render: (close: () => void) => ReactNode,
    options: Omit<DialogOptions, 'position'> = {},
  ): DialogHandle {
    return DialogManager.show(render, { ...options, position: 'bottom' })
  }

  /** The loading dialog. Close it through the returned handle, never by a blind pop: should
      the user have backed out of it already, a pop would remove the page underneath. After a
      long wait the user may close it (iOS has no back key). */
  static showLoading(): DialogHandle {
    return DialogManager.show((close) => <LoadingDialog onClose={close} />, {
      barrierDismissible: false,
      testID: 'dialog.loading',
    })
  }

  /** Number of dialogs whose content is still registered (tests). */
  static openCount(): number {
    return registry.size
  }
}

/** The stack screen that draws every dialog. */
export function DialogScreen({ route, navigation }: NativeStackScreenProps<RootParamList>) {
  const id = (route.params as { id?: string } | undefined)?.id ?? ''
  const entry = registry.get(id)
  const options = entry?.options ?? {}
  const { backDismissible = true, barrierDismissible = true, position = 'center' } = options

  useEffect(() => {
    // The registry entry may be gone after a web reload or a forward step: nothing to show.
    if (entry === undefined && navigation.canGoBack()) navigation.goBack()
  }, [entry, navigation])

  // Otherwise the navigator's own handler closes the dialog, the top route.
  useBackHandler(() => true, !backDismissible)

  useEffect(() => {
    drawn.add(id)
    return () => {
      drawn.delete(id)
      forget(id)
    }
  }, [id])

  const scope = useMemo<DialogScope>(
    () => ({ close: () => closeDialog(id), closed: () => closing.has(id) || !registry.has(id) }),
    [id],
  )

  if (entry === undefined) return null
  const close = scope.close
  return (
    <View style={[styles.fill, position === 'bottom' ? styles.bottom : styles.center]}>
      <Pressable
        testID={options.testID ? `${options.testID}.barrier` : 'dialog.barrier'}
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? BARRIER }]}
        onPress={barrierDismissible ? close : undefined}
      />
      <DialogContext.Provider value={scope}>{entry.render(close)}</DialogContext.Provider>
    </View>
  )
}

const BARRIER = Colours.barrier

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
})
