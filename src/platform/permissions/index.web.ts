import type { PermissionKind, Permissions, PermissionState } from './types'

/* The browser asks for the camera itself when a page opens it; saving is a download and
   needs nothing. A browser without a camera has nothing to explain: the scanner then says
   that no camera was found. */

async function hasCamera(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices()
    return devices.some((d) => d.kind === 'videoinput')
  } catch {
    return true
  }
}

async function cameraState(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || navigator.mediaDevices == null) return 'granted'
  if (!(await hasCamera())) return 'granted'
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
    if (status.state === 'granted') return 'granted'
    return status.state === 'denied' ? 'blocked' : 'ask'
  } catch {
    // No permission query for the camera (Firefox, Safari): the browser will ask.
    return 'ask'
  }
}

export const permissions = {
  async check(kind: PermissionKind) {
    return kind === 'camera' ? cameraState() : 'granted'
  },
  // The browser's own question comes when the scanner opens the camera.
  async request(_kind: PermissionKind) {
    return 'granted' as const
  },
  async openSettings() {},
} satisfies Permissions
