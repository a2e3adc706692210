import { useEffect, useMemo, useRef, useState } from 'react'
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native'
import type { GestureResponderEvent, ViewStyle } from 'react-native'

import { NetworkImage } from '../../widgets/network_image'
import { maxScaleFor, NO_ZOOM, ZoomGesture } from './zoom_gesture'
import type { Point, Size, Zoom, ZoomStep } from './zoom_gesture'
import type { ZoomPictureProps } from './zoom_picture_types'

export type { ZoomPictureProps }

/* One zoom for phones and the browser, on React Native's own responder and Animated: the
   fingers move the picture without a render, a double tap eases it. */

const isWeb = Platform.OS === 'web'
// Browser-only styles, which React Native's types do not know: the page must not scroll or
// select under the fingers.
const webBox = (
  isWeb ? { touchAction: 'none', cursor: 'grab', userSelect: 'none' } : null
) as ViewStyle | null
const EASE_MS = 250
const noop = () => {}

export function ZoomPicture({ uri, size, resolution }: ZoomPictureProps) {
  const ref = useRef<View>(null)
  const origin = useRef<Point>({ x: 0, y: 0 })
  const [boxSize, setBoxSize] = useState<Size | null>(null)
  const bounds = useMemo(
    () => ({ picture: size, box: boxSize ?? size, maxScale: maxScaleFor(size, resolution) }),
    [size, boxSize, resolution],
  )
  const [gesture] = useState(() => new ZoomGesture(bounds))
  const [shown] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }))
  const easing = useRef<Animated.CompositeAnimation | null>(null)
  const target = useRef<Zoom>(NO_ZOOM)

  const show = ({ zoom, animate }: ZoomStep) => {
    // A responder sends some touches twice (grant and start, end and release): the second
    // must not cut a double tap's easing short.
    const same = (['scale', 'x', 'y'] as const).every((k) => zoom[k] === target.current[k])
    if (same && !animate) return
    target.current = zoom
    easing.current?.stop()
    easing.current = null
    if (!animate) {
      for (const k of ['scale', 'x', 'y'] as const) shown[k].setValue(zoom[k])
      return
    }
    const to = (k: keyof Zoom) =>
      Animated.timing(shown[k], {
        toValue: zoom[k],
        duration: EASE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: !isWeb,
      })
    const run = Animated.parallel([to('scale'), to('x'), to('y')])
    easing.current = run
    // Eased on the native side, the values here are told where it ended.
    run.start(({ finished }) => {
      if (!finished || easing.current !== run) return
      easing.current = null
      for (const k of ['scale', 'x', 'y'] as const) shown[k].setValue(zoom[k])
    })
  }

  // A new box or picture size shows at once what still fits.
  useEffect(() => {
    gesture.setBounds(bounds)
    show({ zoom: gesture.zoom, animate: false })
    // `show` only touches the animated values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gesture, bounds])
  useEffect(() => () => easing.current?.stop(), [])

  const measure = () =>
    ref.current?.measureInWindow((x, y, width, height) => {
      origin.current = { x: x + width / 2, y: y + height / 2 }
    })
  // The fingers still down, relative to the box's centre. On an end the lifted ones are left
  // out, whether or not the platform still lists them among the touches.
  const follow = (e: GestureResponderEvent, phase: 'move' | 'end' | 'cancel' = 'move') => {
    const o = origin.current
    const lifted = new Set(
      phase === 'end' ? (e.nativeEvent.changedTouches ?? []).map((t) => t.identifier) : [],
    )
    const touches = e.nativeEvent.touches
      .filter((t) => !lifted.has(t.identifier))
      .map((t) => ({ id: Number(t.identifier), at: { x: t.pageX - o.x, y: t.pageY - o.y } }))
    const t = e.nativeEvent.timestamp ?? Date.now()
    show(gesture.follow(phase === 'cancel' ? [] : touches, t, phase === 'cancel'))
  }

  // The wheel (and a trackpad pinch, a wheel with ctrl held) exists in the browser only.
  useEffect(() => {
    if (!isWeb) return
    const node = ref.current as unknown as HTMLElement | null
    if (node === null) return
    const wheel = (e: WheelEvent) => {
      // Not the page's scroll or the browser's own zoom.
      e.preventDefault()
      const r = node.getBoundingClientRect()
      const at = { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 }
      const lines = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? node.clientHeight : 1
      show(gesture.wheel(e.deltaY * lines, at, e.ctrlKey))
    }
    node.addEventListener('wheel', wheel, { passive: false })
    return () => node.removeEventListener('wheel', wheel)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gesture])

  return (
    <View
      ref={ref}
      testID="big_img.zoom"
      style={[styles.box, webBox]}
      onLayout={(e) => {
        setBoxSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        measure()
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // The zoom keeps its fingers until they lift: a pan is no scroll of something around it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        measure()
        follow(e)
      }}
      onResponderStart={(e) => follow(e)}
      onResponderMove={(e) => follow(e)}
      onResponderEnd={(e) => follow(e, 'end')}
      onResponderRelease={(e) => follow(e, 'end')}
      onResponderTerminate={(e) => follow(e, 'cancel')}
    >
      <Animated.View
        testID="big_img.picture"
        accessible
        accessibilityRole="image"
        accessibilityLabel="示例图片"
        style={[
          size,
          { transform: [{ translateX: shown.x }, { translateY: shown.y }, { scale: shown.scale }] },
        ]}
      >
        <NetworkImage uri={uri} onError={noop} style={size} />
      </Animated.View>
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
