import { StackActions } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useEffect } from 'react'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useBackHandler } from '../../routes/back_handler'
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
  gone?.options.onDismiss?.()
}

function closeDialog(id: string): void {
  if (dropQueuedDialog(id)) return
  const key = routeKeyOf(id)
  if (key === undefined) return
  const state = navigationRef.getRootState()
  if (state === undefined) return
  if (state.routes[state.routes.length - 1]?.key === key) navigationRef.dispatch(StackActions.pop())
  // Removes only this route; the routes above it stay.
  else navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key })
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

  useEffect(() => () => forget(id), [id])

  if (entry === undefined) return null
  const close = () => closeDialog(id)
  return (
    <View style={[styles.fill, position === 'bottom' ? styles.bottom : styles.center]}>
      <Pressable
        testID={options.testID ? `${options.testID}.barrier` : 'dialog.barrier'}
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? BARRIER }]}
        onPress={barrierDismissible ? close : undefined}
      />
      {entry.render(close)}
    </View>
  )
}

const BARRIER = Colours.barrier

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
})
