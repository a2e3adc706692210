/* A finger on a vertical scroll view, as each platform reports it to the list's handlers:
   - Android and the web: content that fits cannot be dragged, so no events at all; otherwise
     offsets stay within [0, max] and an event comes only when the offset changes.
   - iOS: a vertical scroll view bounces even when its content fits (alwaysBounceVertical is
     on unless turned off): offsets run past the edges while the finger moves, then settle
     back on the edge after it lets go. */
import { fireEvent } from '@testing-library/react-native'
import type { ReactTestInstance } from 'react-test-renderer'
import { Platform } from 'react-native'

export interface ScrollDouble {
  /** The view's own size and its content's, as the layout pass reports them. */
  layout(): void
  /** New content height (rows drawn or removed). */
  setContent(height: number): void
  /** The finger moves up by `dy` (down for a negative value) and lets go. */
  drag(dy: number): void
  /** Drags to the very bottom, if there is anywhere to go. */
  dragToBottom(): void
  offset(): number
}

const STEPS = 4

export function scrollDouble(
  view: ReactTestInstance,
  size: { viewport: number; content: number; width?: number },
): ScrollDouble {
  const width = size.width ?? 375
  const viewport = size.viewport
  let content = size.content
  let y = 0

  const max = () => Math.max(0, content - viewport)
  const event = (offset: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width, height: content },
      layoutMeasurement: { width, height: viewport },
    },
  })
  const bounces = () => {
    const p = view.props as { alwaysBounceVertical?: boolean; bounces?: boolean }
    return p.bounces !== false && p.alwaysBounceVertical !== false
  }

  function drag(dy: number) {
    const fits = content <= viewport
    const ios = Platform.OS === 'ios'
    if (fits && (!ios || !bounces())) return
    fireEvent(view, 'scrollBeginDrag', event(y))
    const start = y
    for (let i = 1; i <= STEPS; i++) {
      const raw = start + (dy * i) / STEPS
      let next: number
      if (ios) {
        // Rubber band: a third of the finger's way beyond an edge.
        next = raw < 0 ? raw / 3 : raw > max() ? max() + (raw - max()) / 3 : raw
      } else {
        next = Math.min(max(), Math.max(0, raw))
      }
      if (next !== y) {
        y = next
        fireEvent.scroll(view, event(y))
      }
    }
    fireEvent(view, 'scrollEndDrag', event(y))
    if (ios && (y < 0 || y > max())) {
      y = Math.min(max(), Math.max(0, y))
      fireEvent.scroll(view, event(y))
      fireEvent(view, 'momentumScrollEnd', event(y))
    }
  }

  return {
    layout() {
      fireEvent(view, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: viewport } },
      })
      fireEvent(view, 'contentSizeChange', width, content)
    },
    setContent(height: number) {
      content = height
      if (y > max()) y = max()
      fireEvent(view, 'contentSizeChange', width, content)
    },
    drag,
    dragToBottom() {
      drag(max() - y + 40)
    },
    offset: () => y,
  }
}
