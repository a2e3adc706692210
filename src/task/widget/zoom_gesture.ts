/* The picture zoom of every platform: pinch, wheel, double tap and drag, worked out from
   pointer positions alone (no views here). Points are relative to the centre of the zoom box; a zoom
   moves the picture by (x, y) and scales it by `scale` about its centre. */

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface Zoom {
  scale: number
  x: number
  y: number
}

export interface ZoomBounds {
  /** The picture at scale 1 (fitted into the box). */
  picture: Size
  box: Size
  maxScale: number
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 }

/** Double taps: the second tap within this time and distance of the first. */
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_SLOP = 30
/** A press that moves further than this is a drag, not a tap. */
export const TAP_SLOP = 10

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Every picture zooms at least this far, also one already shown larger than its pixels. */
export const MIN_MAX_SCALE = 3

/** The largest scale: far enough to show the picture's own pixels one to one. */
export function maxScaleFor(picture: Size, resolution: Size): number {
  const ratio =
    resolution.width > resolution.height
      ? resolution.width / picture.width
      : resolution.height / picture.height
  return Number.isFinite(ratio) ? Math.max(MIN_MAX_SCALE, ratio) : MIN_MAX_SCALE
}

/** Scale within [1, max]; the picture's edges never come inside the box once it is larger. */
export function clampZoom(z: Zoom, b: ZoomBounds): Zoom {
  const scale = clamp(z.scale, 1, b.maxScale)
  const bx = Math.max(0, b.picture.width * scale - b.box.width) / 2
  const by = Math.max(0, b.picture.height * scale - b.box.height) / 2
  // "+ 0" turns -0 into 0.
  return { scale, x: clamp(z.x, -bx, bx) + 0, y: clamp(z.y, -by, by) + 0 }
}

/** Scales to `scale` (clamped) keeping the picture's point under `at` in place. */
export function zoomAbout(z: Zoom, scale: number, at: Point, b: ZoomBounds): Zoom {
  const to = clamp(scale, 1, b.maxScale)
  const k = to / z.scale
  return clampZoom({ scale: to, x: at.x - (at.x - z.x) * k, y: at.y - (at.y - z.y) * k }, b)
}

/** A double tap zooms all the way in at the tapped point, or back out when mostly in. */
export function doubleTapZoom(z: Zoom, at: Point, b: ZoomBounds): Zoom {
  return z.scale >= b.maxScale * 0.8 ? NO_ZOOM : zoomAbout(z, b.maxScale, at, b)
}

/** A wheel turn (or a trackpad pinch, which browsers send as a wheel with ctrl held). */
export function wheelZoom(z: Zoom, deltaY: number, at: Point, b: ZoomBounds, pinch = false) {
  return zoomAbout(z, z.scale * Math.exp(-deltaY * (pinch ? 0.01 : 0.002)), at, b)
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

export interface ZoomStep {
  zoom: Zoom
  /** Eased (a double tap), rather than following the fingers. */
  animate: boolean
}

/** Follows the pointers on the box: one drags, two pinch (and drag by their middle), two quick
    taps toggle the zoom. Each event gives the zoom to show. */
export class ZoomGesture {
  zoom: Zoom = NO_ZOOM
  private readonly pointers = new Map<number, Point>()
  // The zoom and pointer positions when the set of pointers last changed.
  private base: { zoom: Zoom; points: Point[] } = { zoom: NO_ZOOM, points: [] }
  private press: { id: number; at: Point; t: number; tap: boolean } | undefined
  private lastTap: { at: Point; t: number } | undefined

  constructor(private bounds: ZoomBounds) {}

  down(id: number, at: Point, t: number): ZoomStep {
    this.pointers.set(id, at)
    this.press = this.pointers.size === 1 ? { id, at, t, tap: true } : undefined
    this.rebase()
    return this.step(false)
  }

  move(id: number, at: Point): ZoomStep {
    if (!this.pointers.has(id)) return this.step(false)
    this.pointers.set(id, at)
    if (
      this.press !== undefined &&
      Math.hypot(at.x - this.press.at.x, at.y - this.press.at.y) > TAP_SLOP
    )
      this.press.tap = false
    const b = this.bounds
    const [p0, p1] = this.base.points
    const [n0, n1] = [...this.pointers.values()]
    if (p0 !== undefined && p1 !== undefined && n0 !== undefined && n1 !== undefined) {
      const from = mid(p0, p1)
      const to = mid(n0, n1)
      const d0 = dist(p0, p1)
      const ratio = d0 > 0 ? dist(n0, n1) / d0 : 1
      const scaled = zoomAbout(this.base.zoom, this.base.zoom.scale * ratio, from, b)
      this.zoom = clampZoom(
        { ...scaled, x: scaled.x + to.x - from.x, y: scaled.y + to.y - from.y },
        b,
      )
    } else if (p0 !== undefined && n0 !== undefined) {
      const z = this.base.zoom
      this.zoom = clampZoom({ scale: z.scale, x: z.x + n0.x - p0.x, y: z.y + n0.y - p0.y }, b)
    }
    return this.step(false)
  }

  up(id: number, t: number, cancelled = false): ZoomStep {
    if (!this.pointers.delete(id)) return this.step(false)
    const press = this.press
    this.press = undefined
    this.rebase()
    if (cancelled || press?.id !== id || !press.tap || t - press.t > DOUBLE_TAP_MS) {
      this.lastTap = undefined
      return this.step(false)
    }
    const last = this.lastTap
    if (
      last !== undefined &&
      press.t - last.t <= DOUBLE_TAP_MS &&
      Math.hypot(press.at.x - last.at.x, press.at.y - last.at.y) <= DOUBLE_TAP_SLOP
    ) {
      this.lastTap = undefined
      this.zoom = doubleTapZoom(this.zoom, press.at, this.bounds)
      this.rebase()
      return this.step(true)
    }
    this.lastTap = { at: press.at, t }
    return this.step(false)
  }

  /** The fingers now on the box (a responder event's `touches`): those gone are lifted, new
      ones put down, the others moved. */
  follow(touches: { id: number; at: Point }[], t: number, cancelled = false): ZoomStep {
    const now = new Map(touches.map((p) => [p.id, p.at]))
    let animate = false
    for (const id of [...this.pointers.keys()])
      if (!now.has(id)) animate = this.up(id, t, cancelled).animate || animate
    for (const [id, at] of now) {
      if (this.pointers.has(id)) this.move(id, at)
      else this.down(id, at, t)
    }
    return this.step(animate)
  }

  wheel(deltaY: number, at: Point, pinch: boolean): ZoomStep {
    this.zoom = wheelZoom(this.zoom, deltaY, at, this.bounds, pinch)
    this.rebase()
    return this.step(false)
  }

  /** The box or the picture changed size: keep what still fits. */
  setBounds(bounds: ZoomBounds): void {
    this.bounds = bounds
    this.zoom = clampZoom(this.zoom, bounds)
    this.rebase()
  }

  private rebase(): void {
    this.base = { zoom: this.zoom, points: [...this.pointers.values()] }
  }

  private step(animate: boolean): ZoomStep {
    return { zoom: this.zoom, animate }
  }
}
