import jsQR from 'jsqr'

/** Reads a QR code from RGBA pixels; null when the frame holds none. */
export function decodeFrame(data: Uint8ClampedArray, width: number, height: number): string | null {
  const hit = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return hit ? hit.data : null
}
