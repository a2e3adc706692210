import { useState } from 'react'
import { Image } from 'react-native'
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native'

import { ImageFormat, ImageUtils, usePictureTable } from '../ground/image_utils'
import { NetworkImage } from './network_image'

export interface LoadAssetImageProps {
  /** Name under assets/images without extension, e.g. "mine/titlebar_bg". */
  image: string
  width?: number
  height?: number
  fit?: ImageResizeMode
  color?: string
  format?: ImageFormat
  style?: StyleProp<ImageStyle>
  testID?: string
}

/** A packaged picture; decorative, so it stays out of the accessibility tree. */
export function LoadAssetImage({
  image,
  width,
  height,
  fit,
  color,
  format = ImageFormat.png,
  style,
  testID,
}: LoadAssetImageProps) {
  const source = ImageUtils.getAssetImage(image, format)
  usePictureTable(source === undefined)
  if (source === undefined) return null
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={fit}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ width, height }, color !== undefined ? { tintColor: color } : null, style]}
    />
  )
}

export interface LoadImageProps {
  /** An asset name, or an http(s) address. */
  image: string
  width: number
  height: number
  style?: StyleProp<ImageStyle>
  testID?: string
}

/** Asset or network picture; the "none" picture while loading, on failure and when empty. */
export function LoadImage({ image, width, height, style, testID }: LoadImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined)
  if (image !== '' && !image.startsWith('http')) {
    return (
      <LoadAssetImage
        testID={testID}
        image={image}
        width={width}
        height={height}
        fit="cover"
        style={style}
      />
    )
  }
  if (image === '' || failed === image) {
    return (
      <LoadAssetImage
        testID={testID}
        image="none"
        width={width}
        height={height}
        fit="cover"
        style={style}
      />
    )
  }
  return (
    <NetworkImage
      testID={testID}
      uri={image}
      onError={() => setFailed(image)}
      style={[{ width, height }, style]}
    />
  )
}
