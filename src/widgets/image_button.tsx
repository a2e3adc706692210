import { Image, Pressable } from 'react-native'

import { ImageFormat, ImageUtils } from '../utils/image_utils'

/** "assets/images/ic_x.png" -> the packaged picture. */
function assetOfPath(path: string) {
  const m = /^(?:assets\/images\/)?(.+)\.(png|jpg|gif|webp)$/.exec(path)
  if (m === null) return undefined
  return ImageUtils.getAssetImage(m[1] ?? '', (m[2] ?? 'png') as ImageFormat)
}

export interface ImageButtonProps {
  onTap?: () => void
  width: number
  height: number
  /** A full asset path, e.g. "assets/images/ic_radio_sel_blue.png". */
  image: string
  testID?: string
}

export function ImageButton({ onTap, width, height, image, testID }: ImageButtonProps) {
  const source = assetOfPath(image)
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: true }}
      style={{ width, height, backgroundColor: 'transparent' }}
    >
      {source !== undefined ? <Image source={source} style={{ width, height }} /> : null}
    </Pressable>
  )
}

export { ImageFormat }
