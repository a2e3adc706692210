import { Image } from 'expo-image'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import type { LayoutRectangle } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit'

import { Colours } from '../../res/theme'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { LoadImage } from '../../widgets/load_image'

/** An example picture, large, zoomable and pannable. */
export function BigImgPage({ imgUrl }: { imgUrl: string }) {
  const [box, setBox] = useState<LayoutRectangle | null>(null)
  const { isFetching, resolution } = useImageResolution({ uri: imgUrl })
  const size =
    resolution !== undefined && box !== null && box.width > 0
      ? fitContainer(resolution.width / resolution.height, box)
      : null

  return (
    // Its own gesture root: the browser build has none at the app's root.
    <GestureHandlerRootView style={styles.page} testID="big_img">
      <MyAppBarWhiteBg title="图片" />
      <View style={styles.body} onLayout={(e) => setBox(e.nativeEvent.layout)}>
        {imgUrl === '' || (!isFetching && resolution === undefined && box !== null) ? (
          // Unknown size (a failed or empty address): the placeholder picture.
          <LoadImage image={imgUrl} width={box?.width ?? 0} height={box?.height ?? 0} />
        ) : size !== null ? (
          <ResumableZoom maxScale={resolution}>
            <Image
              testID="big_img.picture"
              source={{ uri: imgUrl }}
              style={size}
              contentFit="cover"
              accessibilityLabel="示例图片"
            />
          </ResumableZoom>
        ) : null}
      </View>
    </GestureHandlerRootView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGreyLight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
