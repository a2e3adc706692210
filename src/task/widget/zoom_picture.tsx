import { Image } from 'expo-image'
import { GestureHandlerRootView } from 'react-native-gesture-handler'
import { ResumableZoom } from 'react-native-zoom-toolkit'

import { maxScaleFor } from './zoom_gesture'
import type { ZoomPictureProps } from './zoom_picture_types'

export type { ZoomPictureProps }

/* On phones the zoom library does it, on the gesture and animation threads. */
export const ZoomRoot = GestureHandlerRootView

export function ZoomPicture({ uri, size, resolution }: ZoomPictureProps) {
  return (
    <ResumableZoom maxScale={maxScaleFor(size, resolution)}>
      <Image
        testID="big_img.picture"
        source={{ uri }}
        style={size}
        contentFit="cover"
        accessibilityLabel="示例图片"
      />
    </ResumableZoom>
  )
}
