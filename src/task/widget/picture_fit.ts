import { useEffect, useState } from 'react'
import { Image } from 'react-native'

import type { Size } from './zoom_gesture'

/** The largest size of the given aspect ratio (width / height) that fits into `box`. */
export function fitContainer(aspectRatio: number, box: Size): Size {
  if (!(aspectRatio > 0)) return { width: 0, height: 0 }
  return box.width / box.height > aspectRatio
    ? { width: box.height * aspectRatio, height: box.height }
    : { width: box.width, height: box.width / aspectRatio }
}

export type PictureResolution =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; size: Size }

/** The picture's own size in pixels, read once per address. */
export function usePictureResolution(uri: string): PictureResolution {
  const [result, setResult] = useState<{ uri: string; value: PictureResolution }>({
    uri,
    value: { state: 'loading' },
  })
  useEffect(() => {
    if (uri === '') return
    let live = true
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setResult({ uri, value: { state: 'ready', size: { width, height } } })
      },
      () => {
        if (live) setResult({ uri, value: { state: 'failed' } })
      },
    )
    return () => {
      live = false
    }
  }, [uri])
  if (uri === '') return { state: 'failed' }
  return result.uri === uri ? result.value : { state: 'loading' }
}
