import type { GalleryResult, GallerySaver } from './types'

/* The browser has no gallery: the picture is offered as a download. */

function download(href: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function failure(e: unknown): GalleryResult {
  return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) }
}

export const gallery = {
  async saveImage(source, fileName) {
    try {
      download(source, fileName)
      return { isSuccess: true }
    } catch (e) {
      return failure(e)
    }
  },
  async saveImageFromUrl(url, fileName) {
    try {
      const res = await fetch(url)
      if (!res.ok) return { isSuccess: false, errorMessage: `HTTP ${res.status}` }
      const href = URL.createObjectURL(await res.blob())
      download(href, fileName)
      setTimeout(() => URL.revokeObjectURL(href), 10_000)
      return { isSuccess: true }
    } catch (e) {
      return failure(e)
    }
  },
} satisfies GallerySaver
