/* One picture from the gallery or the camera: a JPEG of the upload size (see upload_jpeg.ts),
   on phones by file uri, in the browser by a blob: URL (the chosen File only when asked for
   the original). */
export type PickedImage = {
  uri: string
  width: number
  height: number
  mimeType: string
  fileName: string
  /** Browser only: the chosen file itself. */
  file?: Blob
}

export type PickOptions = {
  /** Offer the camera beside the gallery. */
  allowCamera?: boolean
  /** The picture as picked, not re-encoded: the album scan reads it in place. */
  original?: boolean
}

/** A picture was chosen but cannot be decoded (a damaged file, a format the phone cannot
    read): the user has to be told, unlike a pick that was cancelled. */
export const UNREADABLE_PICTURE = 'unreadable' as const

export interface ImagePicker {
  /** Null when the user picks nothing or the picker fails; `UNREADABLE_PICTURE` when the
      picture chosen cannot be decoded for the upload. */
  pickImage(options?: PickOptions): Promise<PickedImage | null | typeof UNREADABLE_PICTURE>
}
