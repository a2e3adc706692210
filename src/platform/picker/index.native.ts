import * as ExpoPicker from 'expo-image-picker'
import { Alert } from 'react-native'

import { passPermissionGate } from '../permissions/gate'
import { UNREADABLE_PICTURE } from './types'
import type { ImagePicker, PickedImage, PickOptions } from './types'
import { toUploadJpeg } from './upload_jpeg'

type Source = 'camera' | 'gallery'

function askSource(): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      '图片选择',
      undefined,
      [
        { text: '拍照', onPress: () => resolve('camera') },
        { text: '从相册选择', onPress: () => resolve('gallery') },
        { text: '取消', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    )
  })
}

function toPicked(asset: ExpoPicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? 'image/jpeg',
    fileName: asset.fileName ?? 'picture.jpg',
  }
}

export const picker = {
  async pickImage(options: PickOptions = {}) {
    try {
      const source = options.allowCamera ? await askSource() : 'gallery'
      if (source == null) return null
      const settings: ExpoPicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      }
      if (source === 'camera') {
        // Why the camera is needed first; a refusal has been explained already.
        if (!(await passPermissionGate('photo'))) return null
        const perm = await ExpoPicker.requestCameraPermissionsAsync()
        if (!perm.granted) return null
      }
      const result =
        source === 'camera'
          ? await ExpoPicker.launchCameraAsync(settings)
          : await ExpoPicker.launchImageLibraryAsync(settings)
      const asset = result.canceled ? undefined : result.assets[0]
      if (asset === undefined) return null
      if (options.original) return toPicked(asset)
      return (await toUploadJpeg(toPicked(asset))) ?? UNREADABLE_PICTURE
    } catch {
      return null
    }
  },
} satisfies ImagePicker
