import { clampZoom, maxScaleFor, MIN_MAX_SCALE, NO_ZOOM, ZoomGesture } from './zoom_gesture'
import type { Point, Zoom, ZoomBounds } from './zoom_gesture'

// A 375 x 250 picture fitted into a 375 x 600 box, zooming up to 4x.
const bounds: ZoomBounds = {
  picture: { width: 375, height: 250 },
  box: { width: 375, height: 600 },
  maxScale: 4,
}

/** Where a point of the picture (relative to its centre, at scale 1) shows on the box. */
const shown = (z: Zoom, p: Point): Point => ({ x: z.x + p.x * z.scale, y: z.y + p.y * z.scale })
/** The picture point under a box point. */
const under = (z: Zoom, at: Point): Point => ({
  x: (at.x - z.x) / z.scale,
  y: (at.y - z.y) / z.scale,
})

function tap(g: ZoomGesture, at: Point, t: number, id = 1) {
  g.down(id, at, t)
  return g.up(id, t + 50)
}

describe('how far a picture zooms', () => {
  it.each([
    ['a large landscape picture: its own width', { width: 2000, height: 1000 }, 2000 / 375],
    ['a large portrait picture: its own height', { width: 1000, height: 3000 }, 3000 / 250],
    ['a picture smaller than the box: the least range', { width: 120, height: 80 }, MIN_MAX_SCALE],
    ['no size known', { width: 0, height: 0 }, MIN_MAX_SCALE],
  ])('%s', (_, resolution, max) => {
    expect(maxScaleFor(bounds.picture, resolution)).toBeCloseTo(max)
  })

  it.each([
    ['below 1 comes back to the whole picture', { scale: 0.5, x: 40, y: 10 }, NO_ZOOM],
    [
      'beyond the range stops at the largest scale',
      { scale: 9, x: 0, y: 0 },
      { scale: 4, x: 0, y: 0 },
    ],
    // At 2x the picture is 750 x 500: 187.5 to spare across, none up and down.
    ['the edges stay outside the box', { scale: 2, x: 500, y: -80 }, { scale: 2, x: 187.5, y: 0 }],
    [
      'within the edges nothing changes',
      { scale: 3, x: -100, y: 60 },
      { scale: 3, x: -100, y: 60 },
    ],
  ])('%s', (_, zoom, clamped) => {
    expect(clampZoom(zoom, bounds)).toEqual(clamped)
  })
})

describe('gestures on the picture', () => {
  it('a double tap zooms all the way in at the tapped point, the next one back out', () => {
    const g = new ZoomGesture(bounds)
    const at = { x: 60, y: 20 }
    const before = under(g.zoom, at)
    expect(tap(g, at, 0).zoom).toEqual(NO_ZOOM)
    const step = tap(g, at, 200)
    expect(step).toMatchObject({ animate: true, zoom: { scale: 4 } })
    expect(shown(step.zoom, before).x).toBeCloseTo(at.x)
    expect(shown(step.zoom, before).y).toBeCloseTo(at.y)
    tap(g, at, 1000)
    expect(tap(g, at, 1200)).toEqual({ zoom: NO_ZOOM, animate: true })
  })

  it.each([
    ['too slow', [{ x: 0, y: 0 }, 0], [{ x: 0, y: 0 }, 400]],
    ['too far apart', [{ x: 0, y: 0 }, 0], [{ x: 80, y: 0 }, 150]],
  ] as const)('two taps %s are no double tap', (_, [a, ta], [b, tb]) => {
    const g = new ZoomGesture(bounds)
    tap(g, a, ta)
    expect(tap(g, b, tb).zoom).toEqual(NO_ZOOM)
  })

  it('a press that drags is no tap', () => {
    const g = new ZoomGesture(bounds)
    tap(g, { x: 0, y: 0 }, 0)
    g.down(1, { x: 0, y: 0 }, 100)
    g.move(1, { x: 30, y: 0 })
    expect(g.up(1, 150).zoom).toEqual(NO_ZOOM)
  })

  it('two fingers spreading zoom about their middle, and moving together pan', () => {
    const g = new ZoomGesture(bounds)
    g.down(1, { x: -50, y: 10 }, 0)
    g.down(2, { x: 50, y: 10 }, 10)
    const before = under(g.zoom, { x: 0, y: 10 })
    const spread = g.move(2, { x: 150, y: 10 }).zoom
    g.move(1, { x: -150, y: 10 })
    expect(g.zoom.scale).toBeCloseTo(3)
    expect(shown(g.zoom, before).x).toBeCloseTo(0)
    expect(spread.scale).toBeCloseTo(2)
    g.move(1, { x: -130, y: 10 })
    g.move(2, { x: 170, y: 10 })
    expect(g.zoom.scale).toBeCloseTo(3)
    expect(shown(g.zoom, before).x).toBeCloseTo(20)
  })

  it.each([
    ['spreading far', 1000, 4],
    ['pinching shut', 5, 1],
  ])('%s stays within the range', (_, to, scale) => {
    const g = new ZoomGesture(bounds)
    g.down(1, { x: -50, y: 0 }, 0)
    g.down(2, { x: 50, y: 0 }, 0)
    g.move(1, { x: -to, y: 0 })
    g.move(2, { x: to, y: 0 })
    expect(g.zoom.scale).toBeCloseTo(scale)
  })

  it('one finger drags a zoomed picture up to its edges, and does nothing unzoomed', () => {
    const g = new ZoomGesture(bounds)
    g.down(1, { x: 0, y: 0 }, 0)
    expect(g.move(1, { x: 100, y: 50 }).zoom).toEqual(NO_ZOOM)
    g.up(1, 10)
    g.wheel(-347, { x: 0, y: 0 }, false) // about 2x at the centre
    const scale = g.zoom.scale
    g.down(1, { x: 0, y: 0 }, 1000)
    g.move(1, { x: 40, y: 30 })
    expect(g.zoom).toEqual({ scale, x: 40, y: 0 })
    g.move(1, { x: 900, y: 0 })
    expect(g.zoom.x).toBeCloseTo((375 * scale - 375) / 2)
  })

  it('lifting one finger of a pinch lets the other drag on from where the zoom is', () => {
    const g = new ZoomGesture(bounds)
    g.down(1, { x: -50, y: 0 }, 0)
    g.down(2, { x: 50, y: 0 }, 0)
    g.move(2, { x: 150, y: 0 })
    const pinched = g.zoom
    g.up(2, 100)
    expect(g.move(1, { x: -40, y: 0 }).zoom).toEqual({ ...pinched, x: pinched.x + 10 })
  })

  it('the wheel zooms in at the pointer and out back to the whole picture', () => {
    const g = new ZoomGesture(bounds)
    const at = { x: 100, y: -50 }
    const before = under(g.zoom, at)
    g.wheel(-200, at, false)
    expect(g.zoom.scale).toBeCloseTo(Math.exp(0.4))
    expect(shown(g.zoom, before).x).toBeCloseTo(at.x)
    // A trackpad pinch (ctrl held) goes further for the same delta.
    const pinch = new ZoomGesture(bounds).wheel(-50, at, true).zoom.scale
    expect(pinch).toBeGreaterThan(new ZoomGesture(bounds).wheel(-50, at, false).zoom.scale)
    expect(g.wheel(5000, at, false).zoom).toEqual(NO_ZOOM)
  })

  it('a smaller box or range keeps what still fits', () => {
    const g = new ZoomGesture(bounds)
    g.wheel(-2000, { x: 150, y: 0 }, false)
    expect(g.zoom).toEqual({ scale: 4, x: -450, y: 0 })
    g.setBounds({ ...bounds, maxScale: 2 })
    expect(g.zoom).toEqual({ scale: 2, x: -187.5, y: 0 })
  })
})
