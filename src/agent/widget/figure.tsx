import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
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
      <AppText testID={testID} style={[styles.value, { fontSize: w(20) }]}>
        {value === undefined ? '-' : String(value)}
      </AppText>
      <AppText style={[styles.label, { fontSize: w(15) }]}>{label}</AppText>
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
    marginHorizontal: 15,
    backgroundColor: Colours.white,
    borderRadius: 4,
    elevation: 2,
    shadowColor: Colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', paddingVertical: 12 },
  figure: { flex: 1, alignItems: 'center' },
  value: { color: Colours.orange, fontWeight: 'bold' },
  label: { color: Colours.textGray, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.hint },
})
