import { Image as ExpoImage } from 'expo-image'
import type { ImageStyle, StyleProp } from 'react-native'

import { ImageUtils } from '../ground/image_utils'

export interface NetworkImageProps {
  uri: string
  onError: () => void
  style: StyleProp<ImageStyle>
  testID?: string
}

/** A network picture cached on disk, the "none" picture while it loads. */
export function NetworkImage({ uri, onError, style, testID }: NetworkImageProps) {
  return (
    <ExpoImage
      testID={testID}
      source={{ uri }}
      placeholder={ImageUtils.getAssetImage('none')}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      // In a recycled list row the view gets another record's picture: show the placeholder,
      // not the previous record's picture, until it has loaded.
      recyclingKey={uri}
      onError={onError}
      style={style}
    />
  )
}
