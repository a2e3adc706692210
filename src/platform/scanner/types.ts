import type { StyleProp, ViewStyle } from 'react-native'

/* A live back-camera view that reports QR codes. */

export type ScannerFailure = 'denied' | 'unavailable'

export interface QrScannerProps {
  /** The first code's text (empty for a code without text); called at most once, after
      which the camera is already stopped and released. */
  onCode: (text: string) => void
  /** Camera running: from now on the torch can be switched. */
  onReady?: () => void
  /** Permission refused, or no camera at all. */
  onFailure?: (reason: ScannerFailure) => void
  torch: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}
