import type { Size } from './zoom_gesture'

export interface ZoomPictureProps {
  uri: string
  /** The picture fitted into the page, at scale 1. */
  size: Size
  /** The picture's own pixels: they set how far the zoom goes (maxScaleFor). */
  resolution: Size
}
