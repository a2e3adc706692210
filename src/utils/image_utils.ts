import type { ImageSourcePropType } from 'react-native'

import { Images } from '../res/images'

export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

export class ImageUtils {
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${format}`
  }

  /** The packaged picture for a name, or undefined when the app ships none under it. */
  static getAssetImage(
    name: string,
    format: ImageFormat = ImageFormat.png,
  ): ImageSourcePropType | undefined {
    return Images[`${name}.${format}`]
  }

  /** A cached network picture, or the packaged placeholder for an empty address. */
  static getImageProvider(url: string | null | undefined): ImageSourcePropType | undefined {
    if (url == null || url === '') return ImageUtils.getAssetImage('shop/tx')
    return { uri: url, cache: 'force-cache' }
  }
}
