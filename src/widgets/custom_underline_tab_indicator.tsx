import { StyleSheet, View } from 'react-native'

export interface BorderSide {
  color: string
  width: number
}

/** Geometry of the indicator line inside a tab of `tabWidth` x `tabHeight`. */
export function indicatorRect(tabWidth: number, tabHeight: number, side: BorderSide) {
  const length = 20
  return {
    left: (tabWidth - length) / 2,
    width: length,
    // Raised by half its width so the round ends stay inside the tab.
    top: tabHeight - side.width / 2 - side.width / 2,
    height: side.width,
  }
}

/** A 20-unit rounded line centred under the selected tab (put it inside the tab's area). */
export function CustomUnderlineTabIndicator({
  borderSide,
  testID,
}: {
  borderSide: BorderSide
  testID?: string
}) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.strip]}>
      <View
        testID={testID}
        style={{
          width: 20,
          height: borderSide.width,
          borderRadius: borderSide.width / 2,
          backgroundColor: borderSide.color,
          marginBottom: borderSide.width / 2,
        }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  strip: { justifyContent: 'flex-end', alignItems: 'center' },
})
