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

/** What a picture from the album gave: its first QR code's text, no code at all (also a
    picture that could not be read), or nothing picked. */
export type AlbumScan = { kind: 'code'; text: string } | { kind: 'none' } | { kind: 'cancelled' }

/** Picks one picture from the album and reads the QR code in it: the way to scan without a
    usable camera, or when the code is in a saved picture. */
export type ScanPicture = () => Promise<AlbumScan>
