/* Saving pictures to the phone's gallery (in the browser: a download). */
export type GalleryResult = {
  isSuccess: boolean
  errorMessage?: string
  /** The user did not allow the gallery; the app has said how to allow it later. */
  declined?: boolean
}

export interface GallerySaver {
  /** A picture given as a data URI ("data:image/png;base64,...") or a local file uri. */
  saveImage(source: string, fileName: string): Promise<GalleryResult>
  /** Downloads a network picture, then saves it. */
  saveImageFromUrl(url: string, fileName: string): Promise<GalleryResult>
}
