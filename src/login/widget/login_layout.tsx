import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { h, sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { MyScrollView } from '../../widgets/my_scroll_view'

/** White page without an app bar: a bouncing scroll view with 30 units at each side. */
export function LoginLayout({
  children,
  testID,
  padded = true,
}: {
  children: ReactNode
  testID: string
  /** false: the content sets its own side margins (the code pages measure from the edge). */
  padded?: boolean
}) {
  return (
    <View testID={testID} style={styles.page}>
      <MyScrollView
        padding={{ paddingHorizontal: padded ? w(Space.wide) : 0, paddingBottom: h(Space.wide) }}
      >
        <View style={styles.column}>{children}</View>
      </MyScrollView>
    </View>
  )
}

/** The title block of every login page: 137 units down, title and optional grey line. */
export function LoginTitle({ title, subtitle }: { title: string; subtitle?: ReactNode }) {
  return (
    <View style={{ paddingTop: h(137) }}>
      <AppText
        accessibilityRole="header"
        style={[styles.title, { fontSize: sp(FontSize.headline) }]}
      >
        {title}
      </AppText>
      {subtitle !== undefined ? (
        <AppText style={[styles.subtitle, { fontSize: sp(FontSize.body), marginTop: h(Space.lg) }]}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  column: { alignSelf: 'stretch' },
  title: { color: Colours.black, fontWeight: '600', textAlign: 'center' },
  subtitle: { color: Colours.textGray, textAlign: 'center' },
})
