import { useEffect, useMemo, useRef, useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'
import type { ImageStyle, ViewStyle } from 'react-native'

import type { ZoomPictureProps } from './zoom_picture_types'
import { clampZoom, maxScaleFor, NO_ZOOM, ZoomGesture } from './zoom_gesture'
import type { Point, Size, ZoomStep } from './zoom_gesture'

export type { ZoomPictureProps }

/* In the browser a zoom of our own over pointer and wheel events: the phone's zoom library
   would bring its gesture and animation stack to the web. */
export const ZoomRoot = View

// Browser-only styles, which React Native's types do not know.
const box = { touchAction: 'none', cursor: 'grab', userSelect: 'none' } as unknown as ViewStyle
const eased = {
  transitionProperty: 'transform',
  transitionDuration: '250ms',
  transitionTimingFunction: 'ease-out',
} as unknown as ImageStyle

export function ZoomPicture({ uri, size, resolution }: ZoomPictureProps) {
  const ref = useRef<View>(null)
  const [boxSize, setBoxSize] = useState<Size | null>(null)
  const bounds = useMemo(
    () => ({ picture: size, box: boxSize ?? size, maxScale: maxScaleFor(size, resolution) }),
    [size, boxSize, resolution],
  )
  const [gesture] = useState(() => new ZoomGesture(bounds))
  const [step, setStep] = useState<ZoomStep>({ zoom: NO_ZOOM, animate: false })
  useEffect(() => gesture.setBounds(bounds), [gesture, bounds])

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null
    if (node === null) return
    const at = (e: { clientX: number; clientY: number }): Point => {
      const r = node.getBoundingClientRect()
      return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 }
    }
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return
      node.setPointerCapture(e.pointerId)
      setStep(gesture.down(e.pointerId, at(e), e.timeStamp))
    }
    const move = (e: PointerEvent) => setStep(gesture.move(e.pointerId, at(e)))
    const up = (e: PointerEvent) => setStep(gesture.up(e.pointerId, e.timeStamp))
    const cancel = (e: PointerEvent) => setStep(gesture.up(e.pointerId, e.timeStamp, true))
    const wheel = (e: WheelEvent) => {
      // Not the page's scroll or the browser's own zoom.
      e.preventDefault()
      const lines = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? node.clientHeight : 1
      setStep(gesture.wheel(e.deltaY * lines, at(e), e.ctrlKey))
    }
    node.addEventListener('pointerdown', down)
    node.addEventListener('pointermove', move)
    node.addEventListener('pointerup', up)
    node.addEventListener('pointercancel', cancel)
    node.addEventListener('wheel', wheel, { passive: false })
    return () => {
      node.removeEventListener('pointerdown', down)
      node.removeEventListener('pointermove', move)
      node.removeEventListener('pointerup', up)
      node.removeEventListener('pointercancel', cancel)
      node.removeEventListener('wheel', wheel)
    }
  }, [gesture])

  // A new box or picture size shows at once what still fits.
  const zoom = clampZoom(step.zoom, bounds)
  const animate = step.animate
  return (
    <View
      ref={ref}
      testID="big_img.zoom"
      style={[styles.box, box]}
      onLayout={(e) =>
        setBoxSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Image
        testID="big_img.picture"
        source={{ uri }}
        accessibilityLabel="示例图片"
        resizeMode="cover"
        style={[
          size,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          animate ? eased : null,
        ]}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
})
