import { Platform } from 'react-native'

import type { PermissionKind, Permissions, PermissionState } from './types'

/* Test double of the system's permissions, as each phone behaves: the system's dialog
   shows only while the state is 'ask'; after a refusal iOS never asks again, Android asks
   once more and then no longer ("don't ask again" from Android 11 on). */

type Kind = { state: PermissionState; allows: boolean; refusals: number }

const fresh = (): Record<PermissionKind, Kind> => ({
  camera: { state: 'granted', allows: true, refusals: 0 },
  photos: { state: 'granted', allows: true, refusals: 0 },
})

let kinds = fresh()

export const permissionsFake = {
  /** The system's dialogs shown, in order. */
  asked: [] as PermissionKind[],
  settingsOpened: 0,
  /** The state now and what the user answers the system's dialog. */
  set(kind: PermissionKind, state: PermissionState, allows = true): void {
    kinds[kind] = { state, allows, refusals: 0 }
  },
  state(kind: PermissionKind): PermissionState {
    return kinds[kind].state
  },
  reset(): void {
    kinds = fresh()
    this.asked.length = 0
    this.settingsOpened = 0
  },
}

export const permissions = {
  async check(kind: PermissionKind) {
    return kinds[kind].state
  },
  async request(kind: PermissionKind) {
    const k = kinds[kind]
    if (k.state !== 'ask') return k.state
    permissionsFake.asked.push(kind)
    if (k.allows) k.state = 'granted'
    else {
      k.refusals += 1
      k.state = Platform.OS === 'android' && k.refusals < 2 ? 'ask' : 'blocked'
    }
    return k.state
  },
  async openSettings() {
    permissionsFake.settingsOpened += 1
  },
} satisfies Permissions
