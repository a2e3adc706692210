import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import type { LayoutRectangle } from 'react-native'

import { Colours } from '../../res/theme'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { LoadImage } from '../../widgets/load_image'
import { fitContainer, usePictureResolution } from '../widget/picture_fit'
import { ZoomPicture } from '../widget/zoom_picture'

/** An example picture, large, zoomable and pannable. */
export function BigImgPage({ imgUrl }: { imgUrl: string }) {
  const [box, setBox] = useState<LayoutRectangle | null>(null)
  const resolution = usePictureResolution(imgUrl)
  const size =
    resolution.state === 'ready' && box !== null && box.width > 0
      ? fitContainer(resolution.size.width / resolution.size.height, box)
      : null

  return (
    <View style={styles.page} testID="big_img">
      <MyAppBarWhiteBg title="图片" />
      <View
        testID="big_img.body"
        style={styles.body}
        onLayout={(e) => setBox(e.nativeEvent.layout)}
      >
        {resolution.state === 'failed' && box !== null ? (
          // Unknown size (a failed or empty address): the placeholder picture.
          <LoadImage image={imgUrl} width={box.width} height={box.height} />
        ) : size !== null && resolution.state === 'ready' ? (
          <ZoomPicture uri={imgUrl} size={size} resolution={resolution.size} />
        ) : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGreyLight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
