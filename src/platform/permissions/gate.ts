import type { PermissionUse } from './types'

/* The platform layers that ask the system themselves (the picker's camera, the gallery)
   pass through this gate first; the app installs the one that explains the need and, after
   a refusal, the way to the settings. Until then (and in tests that install none) it lets
   the system ask directly. */
export type PermissionGate = (use: PermissionUse) => Promise<boolean>

let gate: PermissionGate = async () => true

export function setPermissionGate(next: PermissionGate): void {
  gate = next
}

/** True when the caller may go on to the system's own request. */
export function passPermissionGate(use: PermissionUse): Promise<boolean> {
  return gate(use)
}
