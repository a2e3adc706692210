import { Dimensions, useWindowDimensions } from 'react-native'

/* Sizes in the app are units of a 375 x 812 design frame scaled to the window. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

export function makeScale(width: number, height: number) {
  const sx = width / DESIGN_WIDTH
  const sy = height / DESIGN_HEIGHT
  return {
    w: (n: number) => n * sx,
    h: (n: number) => n * sy,
    r: (n: number) => n * Math.min(sx, sy),
    // Text follows the width and has no minimum size.
    sp: (n: number) => n * sx,
  }
}

export type Scale = ReturnType<typeof makeScale>

// Wide desktop browsers would blow the design up; the web build is laid out as a phone.
function frameWidth(width: number): number {
  return Math.min(width, 540)
}

function current(): Scale {
  const { width, height } = Dimensions.get('window')
  return makeScale(frameWidth(width), height)
}

export const w = (n: number) => current().w(n)
export const h = (n: number) => current().h(n)
export const r = (n: number) => current().r(n)
export const sp = (n: number) => current().sp(n)

/** Re-renders on window changes. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions()
  return makeScale(frameWidth(width), height)
}

export class Screen {
  static size(): { width: number; height: number } {
    const { width, height } = Dimensions.get('window')
    return { width, height }
  }
}

/** `make(unit)` for the current window width (unit = w(1), which is also sp(1)), made again
    only when the width changes: rows drawn by the hundred share one set of styles. */
export function perWidth<T>(make: (unit: number) => T): () => T {
  let made: { unit: number; value: T } | undefined
  return () => {
    const unit = w(1)
    if (made?.unit !== unit) made = { unit, value: make(unit) }
    return made.value
  }
}
