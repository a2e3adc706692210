/* One picture from the gallery or the camera. The bytes travel as delivered (no re-encoding):
   on phones by file uri, in the browser as the chosen File. */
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
}

export interface ImagePicker {
  /** Null when the user picks nothing or the picker fails. */
  pickImage(options?: PickOptions): Promise<PickedImage | null>
}
