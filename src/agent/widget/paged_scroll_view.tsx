import type { ReactElement } from 'react'
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'

import { Colours } from '../../res/theme'
import { AppText } from '../../ground/app_text'
import { FixedRowList } from '../../widgets/fixed_row_list'
import { atBottom } from '../logic/scroll_paging'
import type { FooterState } from '../logic/scroll_paging'

/** The row after the last record: spinner while loading, nothing while more may come, else the end. */
export function PagingFooter({ state, testID }: { state: FooterState; testID?: string }) {
  if (state === 'loading') {
    return (
      <View testID={testID} style={styles.footer}>
        <ActivityIndicator size={12} accessibilityLabel="正在加载" />
        <AppText style={styles.loadingText}>加载中...</AppText>
      </View>
    )
  }
  if (state === 'idle') return <View testID={testID} />
  return (
    <View testID={testID} style={styles.footer}>
      <AppText style={styles.endText}>没有更多数据</AppText>
    </View>
  )
}

/** The agent lists: rows of one height under a header, with pull-to-refresh, reporting a
    scroll that rests at the very bottom, and content that fits its view (such content
    cannot be scrolled on Android or the web). Rows and footer sit 20 from the edges. */
export function PagedListView<T>({
  data,
  rowHeight,
  renderItem,
  header,
  footer,
  empty,
  onRefresh,
  onReachBottom,
  onFits,
  testID,
}: {
  data: readonly T[]
  rowHeight: number
  /** Keep it stable (useCallback): rows already drawn then skip a redraw. */
  renderItem: (item: T, index: number) => ReactElement
  header: ReactElement
  footer: ReactElement
  /** Under the header while there are no rows. */
  empty?: ReactElement
  onRefresh: () => void
  onReachBottom: () => void
  /** Checked on every fresh size while the content fits its view. */
  onFits: () => void
  testID?: string
}) {
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent
    if (atBottom(contentOffset.y, contentSize.height, layoutMeasurement.height)) onReachBottom()
  }

  return (
    <FixedRowList
      testID={testID}
      style={styles.fill}
      rowsStyle={styles.inset}
      data={data}
      rowHeight={rowHeight}
      renderItem={renderItem}
      header={header}
      empty={empty}
      footer={<View style={styles.inset}>{footer}</View>}
      onScroll={onScroll}
      onFits={onFits}
      refreshControl={
        // Pulling starts the reload and lets go at once; the list redraws when it answers.
        <RefreshControl refreshing={false} onRefresh={onRefresh} />
      }
    />
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { marginHorizontal: 20 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 5,
  },
  loadingText: { marginLeft: 10, fontSize: 14, color: Colours.hint },
  endText: { fontSize: 14, color: Colours.textGray },
})
