import { useEffect, useState } from 'react'
import { Animated, Easing, StyleSheet, View } from 'react-native'

import { Colours } from '../res/theme'

const TRACK = Colours.disabled
const HEIGHT = 4

/** A linear bar; `value` undefined shows a running segment (length unknown). */
export function LinearProgress({ value, testID }: { value?: number; testID?: string }) {
  const [run] = useState(() => new Animated.Value(0))
  const indeterminate = value === undefined
  useEffect(() => {
    if (!indeterminate) return undefined
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        // 'left' in percent cannot run on the native driver.
        useNativeDriver: false,
      }),
    )
    loop.start()
    return () => loop.stop()
  }, [indeterminate, run])
  const fraction = Math.max(0, Math.min(1, value ?? 0))
  return (
    <View
      testID={testID}
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="下载进度"
      accessibilityValue={
        indeterminate ? { text: '下载中' } : { min: 0, max: 100, now: Math.round(fraction * 100) }
      }
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.segment,
            {
              left: run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }),
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, backgroundColor: TRACK, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: HEIGHT, backgroundColor: Colours.primary },
  segment: {
    position: 'absolute',
    top: 0,
    height: HEIGHT,
    width: '40%',
    backgroundColor: Colours.primary,
  },
})
