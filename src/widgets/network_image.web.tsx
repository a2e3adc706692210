import { Image } from 'react-native'
import type { ImageStyle, ImageURISource, StyleProp } from 'react-native'

import { ImageUtils, usePictureTable } from '../ground/image_utils'

/* The browser caches pictures itself; the plain image keeps expo-image out of start-up. */
export function NetworkImage({
  uri,
  onError,
  style,
  testID,
}: {
  uri: string
  onError: () => void
  style: StyleProp<ImageStyle>
  testID?: string
}) {
  const none = ImageUtils.getAssetImage('none') as number | ImageURISource | undefined
  usePictureTable(none === undefined)
  return (
    <Image
      testID={testID}
      source={{ uri }}
      defaultSource={none}
      resizeMode="cover"
      onError={onError}
      style={style}
    />
  )
}
