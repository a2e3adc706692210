import * as ImagePicker from 'expo-image-picker'
import * as MediaLibrary from 'expo-media-library'
import { Linking } from 'react-native'

import type { PermissionKind, Permissions, PermissionState } from './types'

type Answer = { granted: boolean; canAskAgain: boolean }

/** Android asks again after a first refusal (canAskAgain stays true); iOS asks once. */
function stateOf(answer: Answer): PermissionState {
  if (answer.granted) return 'granted'
  return answer.canAskAgain ? 'ask' : 'blocked'
}

// Saving needs write access only: the gallery is never read.
const WRITE_ONLY = true

export const permissions = {
  async check(kind: PermissionKind) {
    return stateOf(
      kind === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await MediaLibrary.getPermissionsAsync(WRITE_ONLY),
    )
  },
  async request(kind: PermissionKind) {
    return stateOf(
      kind === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await MediaLibrary.requestPermissionsAsync(WRITE_ONLY),
    )
  },
  async openSettings() {
    await Linking.openSettings().catch(() => undefined)
  },
} satisfies Permissions
