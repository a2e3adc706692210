import { useEffect } from 'react'
import { View } from 'react-native'

import type { AlbumScan, QrScannerProps, ScanPicture, ScannerFailure } from './types'

/* Test double: a view that tests drive like a camera. Like a real camera it may report
   several codes in a row; the page has to take the first only. */

let live: QrScannerProps | null = null
let album: AlbumScan = { kind: 'cancelled' }
let albumCalls = 0

export const scannerFake = {
  get mounted(): boolean {
    return live !== null
  },
  get torch(): boolean | undefined {
    return live?.torch
  },
  ready(): void {
    live?.onReady?.()
  },
  emit(text: string): void {
    live?.onCode(text)
  },
  fail(reason: ScannerFailure): void {
    live?.onFailure?.(reason)
  },
  /** What the next album pick gives. */
  set album(next: AlbumScan) {
    album = next
  },
  get albumCalls(): number {
    return albumCalls
  },
  reset(): void {
    live = null
    album = { kind: 'cancelled' }
    albumCalls = 0
  },
}

export const scanPicture: ScanPicture = async () => {
  albumCalls += 1
  return album
}

export function QrScanner(props: QrScannerProps) {
  useEffect(() => {
    live = props
  })
  useEffect(
    () => () => {
      live = null
    },
    [],
  )
  return <View testID={props.testID ?? 'qr_scanner.camera'} style={props.style} />
}
