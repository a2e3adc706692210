import { createElement, useEffect, useEffectEvent, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { picker } from '../picker'
import { decodeFrame } from './decode_frame'
import { UNREADABLE_PICTURE } from '../picker/types'
import type { AlbumScan, QrScannerProps, ScanPicture, ScannerFailure } from './types'

/* Browser camera + a script decoder: desktop Chromium has no BarcodeDetector, and
   expo-camera's polyfill fetches its wasm from a CDN. */

const FRAME_MS = 120
const MAX_SIDE = 800

/** Reads the QR code in a picture: drawn to a canvas at most MAX_SIDE on its long side. */
async function decodePicture(url: string): Promise<string | null> {
  const img = new Image()
  img.src = url
  await img.decode()
  const k = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * k))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * k))
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (ctx === null) return null
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return decodeFrame(data.data, data.width, data.height)
}

export const scanPicture: ScanPicture = async (): Promise<AlbumScan> => {
  const picture = await picker.pickImage({ original: true })
  if (picture === null) return { kind: 'cancelled' }
  if (picture === UNREADABLE_PICTURE) return { kind: 'none' }
  try {
    const text = await decodePicture(picture.uri)
    return text === null ? { kind: 'none' } : { kind: 'code', text }
  } catch {
    return { kind: 'none' }
  } finally {
    if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri)
  }
}

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & {
  getCapabilities?: () => { torch?: boolean }
}

function failureOf(e: unknown): ScannerFailure {
  const name = e instanceof Error || e instanceof DOMException ? e.name : ''
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable'
}

export function QrScanner({ onCode, onReady, onFailure, torch, style, testID }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null)
  const track = useRef<TorchTrack | null>(null)
  const reportCode = useEffectEvent((text: string) => onCode(text))
  const reportReady = useEffectEvent(() => onReady?.())
  const reportFailure = useEffectEvent((reason: ScannerFailure) => onFailure?.(reason))

  useEffect(() => {
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setInterval> | undefined
    let gone = false
    const stop = () => {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      track.current = null
    }
    const start = async () => {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (media?.getUserMedia == null) {
        reportFailure('unavailable')
        return
      }
      try {
        stream = await media.getUserMedia({
          video: {
            facingMode: { ideal: 'environment' },
            width: { ideal: 1280 },
            height: { ideal: 720 },
          },
          audio: false,
        })
      } catch (e) {
        if (!gone) reportFailure(failureOf(e))
        return
      }
      const el = video.current
      if (gone || el == null) {
        stop()
        return
      }
      el.srcObject = stream
      await el.play().catch(() => undefined)
      if (gone) return
      track.current = (stream.getVideoTracks()[0] as TorchTrack | undefined) ?? null
      reportReady()
      const canvas = document.createElement('canvas')
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      timer = setInterval(() => {
        if (ctx == null || el.readyState < 2 || el.videoWidth === 0) return
        const k = Math.min(1, MAX_SIDE / Math.max(el.videoWidth, el.videoHeight))
        canvas.width = Math.round(el.videoWidth * k)
        canvas.height = Math.round(el.videoHeight * k)
        ctx.drawImage(el, 0, 0, canvas.width, canvas.height)
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
        const text = decodeFrame(img.data, img.width, img.height)
        if (text === null) return
        // Stopping the camera first also ends the stream of codes: one result only.
        stop()
        reportCode(text)
      }, FRAME_MS)
    }
    void start()
    return () => {
      gone = true
      stop()
    }
  }, [])

  useEffect(() => {
    const t = track.current
    if (t?.getCapabilities?.().torch !== true) return
    const torchConstraint = { torch } as MediaTrackConstraintSet
    t.applyConstraints({ advanced: [torchConstraint] }).catch(() => undefined)
  }, [torch])

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  )
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: Colours.black } })
