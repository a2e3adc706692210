import { createContext, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react'
import type { RefObject } from 'react'
import { Keyboard, Platform } from 'react-native'
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context'

/* The on-screen keyboard as each phone reports it. iOS tells before the keyboard moves
   ("will" events), so views can move along with it; Android only tells afterwards ("did"
   events: it has no "will" ones). */
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow'
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide'

/** Calls `onChange` with the keyboard's height each time it shows, and with 0 when it hides. */
export function useKeyboardListener(onChange: (height: number) => void): void {
  const changed = useEffectEvent(onChange)
  useEffect(() => {
    const show = Keyboard.addListener(SHOW, (e) => changed(e.endCoordinates.height))
    const hide = Keyboard.addListener(HIDE, () => changed(0))
    return () => {
      show.remove()
      hide.remove()
    }
  }, [])
}

/** The keyboard's height, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0)
  useKeyboardListener(setHeight)
  return height
}

/** How far up from the window's bottom edge a keyboard of the reported `height` reaches.
    Android reports the keyboard less the navigation bar, yet edge to edge the window runs on
    under that bar (nothing shrinks it any more): the bar's inset is added back. iOS reports
    the whole keyboard. */
export function keyboardCover(height: number, bottomInset: number): number {
  if (height <= 0) return 0
  return Platform.OS === 'android' ? height + bottomInset : height
}

/** Calls `onChange` with the keyboard's cover of the window (see `keyboardCover`). */
export function useKeyboardCoverListener(onChange: (cover: number) => void): void {
  const { bottom } = useSafeAreaInsets()
  useKeyboardListener((height) => onChange(keyboardCover(height, bottom)))
}

/** The keyboard's cover of the window, 0 while it is hidden. */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0)
  useKeyboardCoverListener(setCover)
  return cover
}

export interface WindowFrame {
  y: number
  height: number
}

/** Anything drawn that can say where it is in the window (views, text fields). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void
}

function frameInWindow(node: Measurable | null): Promise<WindowFrame | undefined> {
  if (node === null) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    try {
      node.measureInWindow((_x, y, _w, height) => resolve({ y, height }))
    } catch {
      resolve(undefined)
    }
  })
}

/** Where a text field reports its focus: the nearest container that keeps it in view. */
export interface KeyboardScope {
  focused(field: Measurable): void
  blurred(field: Measurable): void
}

export const KeyboardScopeContext = createContext<KeyboardScope | null>(null)

export interface KeyboardRoomOptions {
  /** The container: the room is the part of it that the keyboard covers. */
  container: RefObject<Measurable | null>
  /** The scrolling view inside it, whose visible part the field must end in. */
  viewport: RefObject<Measurable | null>
  /** Scrolls the content up by `dy` (down for a negative value). */
  scrollBy: (dy: number) => void
  /** Space kept between the focused field and what covers it. */
  margin?: number
}

export interface KeyboardRoom {
  /** Give the fields inside the container this scope. */
  scope: KeyboardScope
  /** Pad the container from below by this much: the part that the keyboard covers. */
  room: number
  /** Whether the keyboard is up. */
  shown: boolean
}

/**
 * Keeps the focused field of a container above the keyboard on both phones: the container
 * gives up the part of itself that the keyboard covers (`room`, as padding below, so that
 * what it holds is laid out above the keyboard), then the viewport scrolls the field into
 * its visible part, `margin` clear of its edges.
 */
export function useKeyboardRoom(options: KeyboardRoomOptions): KeyboardRoom {
  const { container, viewport, margin = 16 } = options
  const cover = useKeyboardCover()
  const windowHeight = useSafeAreaFrame().height
  const [room, setRoom] = useState(0)
  // Bumped once the room has been worked out for the keyboard and the focused field: the
  // field is then brought into view, measured in the layout that has the room.
  const [reveal, setReveal] = useState(0)
  const [focusSeen, setFocusSeen] = useState(0)
  const field = useRef<Measurable | null>(null)

  const scope = useMemo<KeyboardScope>(
    () => ({
      focused: (f) => {
        field.current = f
        setFocusSeen((n) => n + 1)
      },
      blurred: (f) => {
        if (field.current === f) field.current = null
      },
    }),
    [],
  )

  useEffect(() => {
    // Only the container that holds the focused field makes room (pages under the top one
    // stay as they are).
    if (cover <= 0 || field.current === null) {
      setRoom(0)
      return
    }
    let live = true
    // The padding sits inside the container: its frame is the same with or without it.
    void frameInWindow(container.current).then((box) => {
      if (!live || box === undefined) return
      setRoom(Math.max(0, Math.round(box.y + box.height - (windowHeight - cover))))
      setReveal((n) => n + 1)
    })
    return () => {
      live = false
    }
  }, [cover, windowHeight, focusSeen, container])

  const scrollBy = useEffectEvent(options.scrollBy)
  useEffect(() => {
    if (reveal === 0 || cover <= 0) return
    let live = true
    void Promise.all([frameInWindow(field.current), frameInWindow(viewport.current)]).then(
      ([f, view]) => {
        if (!live || f === undefined || view === undefined) return
        const top = view.y + margin
        const bottom = Math.min(view.y + view.height, windowHeight - cover) - margin
        const below = f.y + f.height - bottom
        // A field taller than the view shows its top.
        if (below > 0) scrollBy(Math.min(below, f.y - top))
        else if (f.y < top) scrollBy(f.y - top)
      },
    )
    return () => {
      live = false
    }
    // Once per reveal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal])

  return { scope, room, shown: cover > 0 }
}
