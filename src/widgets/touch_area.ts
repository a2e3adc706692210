import { useCallback, useState } from 'react'
import type { Insets, LayoutChangeEvent } from 'react-native'

import { Dimens } from '../res/theme'

export const MIN_TOUCH_SIZE = Dimens.minTouchSize

/** Hit slop that grows a control drawn `width` x `height` to the minimum touch area. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2))
  const y = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2))
  return { top: y, bottom: y, left: x, right: x }
}

/** Marks a control for the browser, which has no hit slop: the web theme's style sheet
    draws a transparent 44 x 44 box around it (react-native-web writes it as data-touch-area). */
export const WEB_TOUCH_AREA = { touchArea: 'min' } as const

export interface TouchAreaProps {
  hitSlop: Insets
  dataSet: typeof WEB_TOUCH_AREA
}

/** Touch-area props for a control of known drawn size, keeping that size. */
export function touchArea(width: number, height: number = width): TouchAreaProps {
  return { hitSlop: hitSlopFor(width, height), dataSet: WEB_TOUCH_AREA }
}

/** The same for a control sized by its content: the slop follows its measured size. */
export function useTouchArea(): TouchAreaProps & { onLayout: (e: LayoutChangeEvent) => void } {
  const [hitSlop, setHitSlop] = useState<Insets>(() => hitSlopFor(0, 0))
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout
    const next = hitSlopFor(width, height)
    setHitSlop((was) => (was.top === next.top && was.left === next.left ? was : next))
  }, [])
  return { hitSlop, dataSet: WEB_TOUCH_AREA, onLayout }
}

/** For a tappable text (a text has no hit slop on phones): padding that makes its box a
    fingertip tall and an equal negative margin, so the layout keeps `layoutPadding` above
    and below as before. A line is at least 1.2 times the font size high. */
export function textTouchArea(fontSize: number, layoutPadding = 0) {
  const padding = Math.max(layoutPadding, Math.ceil((MIN_TOUCH_SIZE - fontSize * 1.2) / 2))
  return { paddingVertical: padding, marginVertical: layoutPadding - padding }
}
