import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space, Elevation } from '../../res/theme'
import { w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'

/** A figure of the header card: the number over its label. Absent values show "-". */
export function Figure({
  value,
  label,
  testID,
}: {
  value?: number
  label: string
  testID?: string
}) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value ?? '-'}`}>
      <AppText testID={testID} style={[styles.value, { fontSize: w(FontSize.figure) }]}>
        {value === undefined ? '-' : String(value)}
      </AppText>
      <AppText style={[styles.label, { fontSize: w(FontSize.bodyLarge) }]}>{label}</AppText>
    </View>
  )
}

export function FigureRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>
}

export function FigureDivider() {
  return <View style={styles.divider} />
}

export function FigureCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Space.gutter,
    backgroundColor: Colours.white,
    borderRadius: Radius.sm,
    ...Elevation.low,
  },
  row: { flexDirection: 'row', paddingVertical: Space.md },
  figure: { flex: 1, alignItems: 'center' },
  value: { color: Colours.orange, fontWeight: 'bold' },
  label: { color: Colours.textGray, marginTop: Space.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.hint },
})
