import { picker } from '../platform/picker'
import { UNREADABLE_PICTURE } from '../platform/picker/types'
import type { ImagePicker, PickedImage, PickOptions } from '../platform/picker/types'
import { Toast } from './toast'

export const UNREADABLE_PICTURE_TEXT = '无法读取该图片，请换一张'

/** One picture for an upload, or null: nothing picked (quietly), or a picture that cannot be
    decoded, which the user is told of. */
export async function pickPicture(options: PickOptions = {}): Promise<PickedImage | null> {
  // Read through the contract: the browser's picker ignores the options.
  const chooser: ImagePicker = picker
  const picked = await chooser.pickImage(options)
  if (picked === UNREADABLE_PICTURE) {
    Toast.show(UNREADABLE_PICTURE_TEXT)
    return null
  }
  return picked
}
