/* URL-safe Base64 (RFC 4648 §5) of UTF-8 text, for URLs carried inside a route's query. */

import { bytesToBase64, URL_SAFE_ALPHABET as ALPHABET } from './base64'

// Hand-written UTF-8: TextDecoder is not available on every JS engine the app runs on.
function utf8Bytes(text: string): number[] {
  const out: number[] = []
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0
    if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63))
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return out
}

function utf8Text(bytes: number[]): string | undefined {
  let out = ''
  let i = 0
  while (i < bytes.length) {
    const b = bytes[i]!
    const extra = b < 0x80 ? 0 : b >= 0xf0 && b < 0xf8 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1
    if (extra < 0 || i + extra > bytes.length - 1) return undefined
    let c = extra === 0 ? b : b & (0x3f >> extra)
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k]
      if (next === undefined || (next & 0xc0) !== 0x80) return undefined
      c = (c << 6) | (next & 63)
    }
    out += String.fromCodePoint(c)
    i += extra + 1
  }
  return out
}

export function encodeUrlSafeBase64(text: string): string {
  return bytesToBase64(utf8Bytes(text), ALPHABET)
}

/** Accepts padded or unpadded input and the standard alphabet too; undefined when malformed. */
export function decodeUrlSafeBase64(text: string): string | undefined {
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  if (clean.length % 4 === 1) return undefined
  const bytes: number[] = []
  let buffer = 0
  let bits = 0
  for (const ch of clean) {
    const v = ALPHABET.indexOf(ch)
    if (v < 0) return undefined
    buffer = (buffer << 6) | v
    bits += 6
    if (bits >= 8) {
      bits -= 8
      bytes.push((buffer >> bits) & 0xff)
    }
  }
  return utf8Text(bytes)
}
