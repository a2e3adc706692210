import type { ImageSourcePropType } from 'react-native'

/* The web export hands a packaged picture over as { uri, width, height } of its 1x file,
   while the @2x and @3x files lie beside it under the same hashed name. The web picture
   table takes the file a phone of the same density would take. */

/** The scale a phone takes for a screen density: the smallest one at or above it, else the largest. */
export function pickScale(ratio: number, scales: readonly number[]): number {
  const sorted = [...scales].sort((a, b) => a - b)
  return sorted.find((s) => s >= ratio) ?? sorted[sorted.length - 1] ?? 1
}

// The file name's extension, before a query without a path in it (the dev server's form).
const EXTENSION = /\.(png|jpe?g|webp|gif)(?=(\?[^/]*)?$)/i

/** The same picture at another of its packaged scales; other sources come back unchanged. */
export function atScale(
  source: ImageSourcePropType,
  scales: readonly number[],
  ratio: number,
): ImageSourcePropType {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return source
  const { uri } = source as { uri?: unknown }
  if (typeof uri !== 'string') return source
  const scale = pickScale(ratio, scales)
  if (scale === 1 || !EXTENSION.test(uri)) return source
  return { ...source, uri: uri.replace(EXTENSION, (ext) => `@${scale}x${ext}`) }
}
