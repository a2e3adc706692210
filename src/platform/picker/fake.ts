import type { ImagePicker, PickedImage, PickOptions, UNREADABLE_PICTURE } from './types'

export const pickerFake = {
  /** What the next pick gives: a picture, nothing, or a picture that cannot be decoded. */
  next: null as PickedImage | null | typeof UNREADABLE_PICTURE,
  calls: [] as PickOptions[],
  reset(): void {
    this.next = null
    this.calls.length = 0
  },
}

export const samplePicture: PickedImage = {
  uri: 'file:///tmp/picture.jpg',
  width: 100,
  height: 100,
  mimeType: 'image/jpeg',
  fileName: 'picture.jpg',
}

export const picker = {
  async pickImage(options: PickOptions = {}) {
    pickerFake.calls.push(options)
    return pickerFake.next
  },
} satisfies ImagePicker
