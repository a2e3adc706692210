import { CameraView, scanFromURLAsync, useCameraPermissions } from 'expo-camera'
import { useEffect, useRef, useState } from 'react'
import { View } from 'react-native'

import { picker } from '../picker'
import { UNREADABLE_PICTURE } from '../picker/types'
import type { AlbumScan, QrScannerProps, ScanPicture } from './types'

/** The album picture is read by the camera library's own decoder (ML Kit on Android, Core
    Image on iOS); it needs no camera permission. */
export const scanPicture: ScanPicture = async (): Promise<AlbumScan> => {
  const picture = await picker.pickImage({ original: true })
  if (picture === null) return { kind: 'cancelled' }
  if (picture === UNREADABLE_PICTURE) return { kind: 'none' }
  try {
    const [first] = await scanFromURLAsync(picture.uri, ['qr'])
    return first === undefined ? { kind: 'none' } : { kind: 'code', text: first.data ?? '' }
  } catch {
    // Unreadable picture, or no decoder on the device.
    return { kind: 'none' }
  }
}

/* expo-camera's own view with on-device decoding (no Google code scanner: most phones in
   mainland China have no Play services). */
export function QrScanner({ onCode, onReady, onFailure, torch, style, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions()
  const [stopped, setStopped] = useState(false)
  const done = useRef(false)
  const asked = useRef(false)

  useEffect(() => {
    if (permission == null || permission.granted) return
    if (permission.canAskAgain && !asked.current) {
      asked.current = true
      void requestPermission()
    } else {
      onFailure?.('denied')
    }
  }, [permission, requestPermission, onFailure])

  if (!permission?.granted || stopped) return <View style={style} testID={testID} />
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={onReady}
      onMountError={() => onFailure?.('unavailable')}
      onBarcodeScanned={({ data }) => {
        if (done.current) return
        done.current = true
        // Unmounting the view releases the camera and ends the stream of codes.
        setStopped(true)
        onCode(data ?? '')
      }}
    />
  )
}
