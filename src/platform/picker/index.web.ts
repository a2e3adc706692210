import { UNREADABLE_PICTURE } from './types'
import type { ImagePicker, PickedImage, PickOptions } from './types'
import { toUploadJpeg } from './upload_jpeg'

/* A file input; phone browsers offer their camera in it by themselves. */

function readSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => resolve({ width: 0, height: 0 })
    img.src = url
  })
}

function pickFile(): Promise<PickedImage | null> {
  return new Promise<PickedImage | null>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const finish = (value: PickedImage | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(value)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return finish(null)
      const uri = URL.createObjectURL(file)
      void readSize(uri).then(({ width, height }) =>
        finish({
          uri,
          width,
          height,
          mimeType: file.type || 'image/jpeg',
          fileName: file.name,
          file,
        }),
      )
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const picker = {
  async pickImage(options: PickOptions = {}) {
    const picked = await pickFile()
    if (picked === null || options.original) return picked
    const jpeg = await toUploadJpeg(picked)
    URL.revokeObjectURL(picked.uri)
    return jpeg ?? UNREADABLE_PICTURE
  },
} satisfies ImagePicker
