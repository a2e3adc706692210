/* The system's permissions the app asks for, each only from the user's own tap:
   the camera (scanning, taking a photo) and the gallery (saving a picture). */
export type PermissionKind = 'camera' | 'photos'

/** 'ask': the system will show its dialog; 'blocked': it will not any more (refused for
    good), only the app's page in the system settings can allow it. */
export type PermissionState = 'granted' | 'ask' | 'blocked'

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionState>
  /** Asks the system; the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>
}

/** What the permission is for: the explanation shown before the system asks names it. */
export type PermissionUse = 'scan' | 'photo' | 'save'

export const KIND_OF_USE: Record<PermissionUse, PermissionKind> = {
  scan: 'camera',
  photo: 'camera',
  save: 'photos',
}
