import { useEffect, useRef } from 'react'
import type { ReactElement } from 'react'
import { RefreshControl } from 'react-native'
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native'

import { FixedRowList } from './fixed_row_list'
import { atBottom } from './paging'

/** A scroll-paged list of rows of one height under a header (the agent lists, the bag
    history): it reports a scroll that rests at its very bottom and content that fits its view
    (which cannot be scrolled on Android or the web). Pulling it starts a refresh and lets go
    at once; the list redraws when page 1 answers. */
export function PagedRowList<T>({
  data,
  rowHeight,
  renderItem,
  header,
  footer,
  empty,
  onRefresh,
  onReachBottom,
  onFits,
  rowsStyle,
  testID,
}: {
  data: readonly T[]
  rowHeight: number
  /** Keep it stable (useCallback): rows already drawn then skip a redraw. */
  renderItem: (item: T, index: number) => ReactElement
  header: ReactElement
  footer: ReactElement
  /** Under the header while there are no rows. */
  empty: ReactElement
  onRefresh: () => void
  onReachBottom: () => void
  /** The rows drawn (so many) fit the view. */
  onFits: (rows: number) => void
  rowsStyle?: StyleProp<ViewStyle>
  testID?: string
}) {
  // The row count at the last report that the rows fit. Rows have one height, so the same
  // count again (page 1 of a refresh) fits again, though no size changes to say so.
  const fitAt = useRef<number | undefined>(undefined)
  const fits = (rows: number) => {
    fitAt.current = rows
    onFits(rows)
  }
  useEffect(() => {
    if (data.length > 0 && fitAt.current === data.length) onFits(data.length)
  }, [data, onFits])

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent
    if (atBottom(contentOffset.y, contentSize.height, layoutMeasurement.height)) onReachBottom()
  }

  // No margins on the list itself: the web puts a list's style on its refresh wrapper too,
  // so a margin there is drawn twice.
  return (
    <FixedRowList
      testID={testID}
      style={{ flex: 1 }}
      rowsStyle={rowsStyle}
      data={data}
      rowHeight={rowHeight}
      renderItem={renderItem}
      header={header}
      empty={empty}
      footer={footer}
      onScroll={onScroll}
      onFits={fits}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  )
}
