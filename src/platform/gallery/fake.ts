import type { GalleryResult, GallerySaver } from './types'

export const galleryFake = {
  result: { isSuccess: true } as GalleryResult,
  saved: [] as { source: string; fileName: string }[],
  reset(): void {
    this.result = { isSuccess: true }
    this.saved.length = 0
  },
}

export const gallery = {
  async saveImage(source, fileName) {
    galleryFake.saved.push({ source, fileName })
    return galleryFake.result
  },
  async saveImageFromUrl(url, fileName) {
    galleryFake.saved.push({ source: url, fileName })
    return galleryFake.result
  },
} satisfies GallerySaver
