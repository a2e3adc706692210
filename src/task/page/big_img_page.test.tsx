import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Image, StyleSheet } from 'react-native'
import type { ReactTestInstance } from 'react-test-renderer'

import { renderStack } from '../../../test/page_harness'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { TaskRouter } from '../task_router'

// Pictures the stand-in "knows": their sizes, as the platform's image loader reports them.
const SIZES: Record<string, [number, number]> = {
  'https://x.test/big.png': [1500, 1000],
  'https://x.test/small.png': [120, 120],
}

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    const size = SIZES[uri]
    if (size === undefined) fail?.(new Error('404'))
    else ok(size[0], size[1])
    return Promise.resolve({ width: size?.[0] ?? 0, height: size?.[1] ?? 0 })
  })
})
afterEach(() => jest.restoreAllMocks())

async function open(imgUrl: string) {
  renderStack()
  await act(async () => NavigatorUtils.push(TaskRouter.bigImgPage, { imgUrl }))
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } }
  fireEvent(await screen.findByTestId('big_img.body'), 'layout', layout)
  const zoom = screen.queryByTestId('big_img.zoom')
  if (zoom !== null) fireEvent(zoom, 'layout', layout)
}

/* The fingers as the responder reports them: every touch still down, in window points. There
   is no layout under jest, so the zoom box's centre is the window's origin. */
type Finger = [id: number, x: number, y: number]
const touches = (fingers: Finger[]) =>
  fingers.map(([identifier, pageX, pageY]) => ({ identifier, pageX, pageY }))
/** `lifted`: the fingers an end event reports as changed. */
const send = (name: string, fingers: Finger[], timestamp: number, lifted: Finger[] = []) =>
  fireEvent(screen.getByTestId('big_img.zoom'), name, {
    nativeEvent: { touches: touches(fingers), changedTouches: touches(lifted), timestamp },
  })

type Shown = number | { __getValue(): number }
/** What the picture shows: its transform, in the order the zoom writes it. Once eased on the
    native side, the values live in the animated nodes rather than in the rendered style. */
function drawn() {
  let el: ReactTestInstance | null = screen.getByTestId('big_img.picture')
  let transform: Record<string, Shown>[] = []
  for (; el !== null; el = el.parent) {
    transform = StyleSheet.flatten(el.props.style)?.transform ?? []
    if (transform.some((t) => typeof Object.values(t)[0] !== 'number')) break
  }
  const [x, y, scale] = transform.map((t) => {
    const v = Object.values(t)[0] as Shown
    return typeof v === 'number' ? v : v.__getValue()
  })
  return { scale, x, y }
}

/** `listed`: the platform still lists the lifted finger among the touches of the release. */
function tap(x: number, y: number, t: number, listed = false) {
  send('responderGrant', [[1, x, y]], t)
  send('responderRelease', listed ? [[1, x, y]] : [], t + 40, [[1, x, y]])
}

/** Two fingers from `from` to `to` apart, about (0, 0) along x. */
function pinch(from: number, to: number, t = 0) {
  send('responderGrant', [[1, -from / 2, 0]], t)
  send(
    'responderStart',
    [
      [1, -from / 2, 0],
      [2, from / 2, 0],
    ],
    t + 10,
  )
  send(
    'responderMove',
    [
      [1, -to / 2, 0],
      [2, to / 2, 0],
    ],
    t + 20,
  )
}

describe('the picture viewer on a phone', () => {
  it.each([
    // 1500 px shown 375 wide: up to its own pixels, 4x.
    ['https://x.test/big.png', { width: 375, height: 250 }, 4],
    // Shown larger than its pixels: still the least zoom range.
    ['https://x.test/small.png', { width: 375, height: 375 }, 3],
  ])('shows %s fitted, and a wide pinch stops at its range', async (url, size, maxScale) => {
    await open(url)
    expect(screen.getByText('图片')).toBeOnTheScreen()
    expect(screen.getByTestId('big_img.picture')).toHaveStyle(size)
    expect(screen.getByLabelText('示例图片')).toBeOnTheScreen()
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 })
    pinch(100, 2000)
    expect(drawn().scale).toBeCloseTo(maxScale)
  })

  it('two fingers spreading zoom by their distance, and the picture pans up to its edges', async () => {
    await open('https://x.test/big.png')
    pinch(100, 300)
    expect(drawn()).toEqual({ scale: 3, x: 0, y: 0 })
    // One finger lifts, the other drags on: 3x shows 1125 x 750, 375 to spare each side
    // across and 25 up and down (the box is 700 high).
    send('responderEnd', [[1, -150, 0]], 30, [[2, 150, 0]])
    send('responderMove', [[1, -110, 10]], 40)
    expect(drawn()).toEqual({ scale: 3, x: 40, y: 10 })
    send('responderMove', [[1, 900, 400]], 50)
    expect(drawn()).toEqual({ scale: 3, x: 375, y: 25 })
    send('responderRelease', [], 60)
    // Pinching shut comes back to the whole picture, not smaller.
    pinch(300, 10, 1000)
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it.each([false, true])(
    'a double tap eases all the way in at the tapped point, the next one back out (lifted finger listed: %s)',
    async (listed) => {
      await open('https://x.test/big.png')
      tap(30, 20, 0, listed)
      tap(30, 20, 200, listed)
      // The picture point under (30, 20) stays there at 4x.
      await waitFor(() => expect(drawn()).toEqual({ scale: 4, x: -90, y: -60 }))
      tap(0, 0, 2000, listed)
      tap(0, 0, 2200, listed)
      await waitFor(() => expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 }))
    },
  )

  it.each([
    ['too slow', 500],
    ['with a cancelled touch between', 200],
  ])('two taps %s are no double tap', async (name, gap) => {
    await open('https://x.test/big.png')
    tap(0, 0, 0)
    if (name !== 'too slow') {
      send('responderGrant', [[1, 0, 0]], 100)
      send('responderTerminate', [[1, 0, 0]], 120)
    }
    tap(0, 0, gap)
    // A double tap would have started easing at once.
    await act(async () => {})
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it.each(['https://x.test/missing.png', ''])('shows the placeholder for %j', async (url) => {
    await open(url)
    expect(screen.queryByTestId('big_img.picture')).toBeNull()
    expect(screen.queryByTestId('big_img.zoom')).toBeNull()
  })
})
