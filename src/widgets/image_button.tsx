import { Image, Pressable } from 'react-native'
import type { AccessibilityRole } from 'react-native'

import { Colours } from '../res/theme'
import type { ImageFormat } from '../ground/image_utils'
import { ImageUtils, usePictureTable } from '../ground/image_utils'
import { touchArea } from './touch_area'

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
  /** What the button does, in Chinese: a picture alone tells a screen reader nothing. */
  label: string
  /** 'button' unless the picture is a toggle mark. */
  role?: AccessibilityRole
  /** For toggle marks (radio, checkbox). */
  checked?: boolean
  testID?: string
}

export function ImageButton({
  onTap,
  width,
  height,
  image,
  label,
  role = 'button',
  checked,
  testID,
}: ImageButtonProps) {
  const source = assetOfPath(image)
  usePictureTable(source === undefined)
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={checked === undefined ? undefined : { checked }}
      // react-native-web reads aria-*, not accessibilityState.
      aria-checked={checked}
      android_ripple={{ color: Colours.ripple, borderless: true }}
      {...touchArea(width, height)}
      style={{ width, height, backgroundColor: 'transparent' }}
    >
      {source !== undefined ? <Image source={source} style={{ width, height }} /> : null}
    </Pressable>
  )
}
