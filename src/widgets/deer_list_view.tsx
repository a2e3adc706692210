import { useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { ReactElement } from 'react'
import { RefreshControl, ScrollView, StyleSheet } from 'react-native'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { StateLayout, StateType } from './state_layout'
import { RecyclingList } from './recycling_list'
import { fitsView } from './scroll_fit'
import { PagingFooter, SERVICE_FOOTER } from './paging_footer'

export interface DeerListViewProps {
  itemCount: number
  itemBuilder: (index: number) => ReactElement
  onRefresh: () => Promise<void>
  /** Absent: no footer row and no loading more. */
  loadMore?: () => Promise<void>
  hasMore?: boolean
  stateType?: StateType
  pageSize?: number
  /** Rows above the list (summary cards) that scroll with it. */
  header?: ReactElement
  /** Shown instead of the state view while there are no rows (still pullable). */
  empty?: ReactElement
  /** The rows fit the view, with their count (reported once per count of rows): such a list
      cannot be dragged on Android or the web. Absent: it asks `loadMore` itself, once per
      count. */
  onFits?: (rows: number) => void
  testID?: string
}

/** The footer row: "正在加载中..." while more exists, "没有了呦~" after a full page, else empty. */
export function MoreWidget({
  itemCount,
  hasMore,
  pageSize,
}: {
  itemCount: number
  hasMore: boolean
  pageSize: number
}) {
  return (
    <PagingFooter
      testID="more_widget"
      look={SERVICE_FOOTER}
      state={hasMore ? 'more' : 'end'}
      itemCount={itemCount}
      pageSize={pageSize}
    />
  )
}

// Offsets are fractional on real screens; "exactly at the end" allows under a pixel.
const AT_END = 0.5

export function DeerListView({
  itemCount,
  itemBuilder,
  onRefresh,
  loadMore,
  hasMore = false,
  stateType = StateType.empty,
  pageSize = 10,
  header,
  empty,
  onFits,
  testID = 'deer_list',
}: DeerListViewProps) {
  // One index array per length, so a redraw for another reason does not re-render every row.
  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount])
  const loading = useRef(false)
  const [refreshing, setRefreshing] = useState(false)

  // Read by the size handlers, which may run after later renders than their own.
  const latest = useRef({ itemCount, hasMore, loadMore })
  useLayoutEffect(() => {
    latest.current = { itemCount, hasMore, loadMore }
  })
  // The last sizes reported, and the row count the content size was measured with.
  const size = useRef({ viewport: 0, content: 0, rows: -1 })
  // The tallest content reported while fewer rows were held: a report no taller, arriving
  // after more rows came, was measured before them (the footer keeps its height).
  const tallestBefore = useRef({ rows: 0, content: 0, floor: 0 })
  // The row count for which a list that fits has already asked for the next page.
  const fitLoadedAt = useRef<number | undefined>(undefined)

  async function _loadMore() {
    const { loadMore: load, hasMore: more } = latest.current
    if (load === undefined || loading.current || !more) return
    loading.current = true
    try {
      await load()
    } finally {
      loading.current = false
    }
    // The next page's rows may have been measured while this one was still loading.
    checkFit()
  }

  // A list shorter than its view rests at its bottom, but Android and the web give such a
  // list no drag to report: it asks for the next page by itself, once per page.
  function checkFit() {
    const { itemCount: rows, hasMore: more } = latest.current
    const { viewport, content, rows: measured } = size.current
    if (rows === 0 || measured !== rows || !more || loading.current) return
    if (content <= tallestBefore.current.floor) return
    if (!fitsView(content, viewport, AT_END) || fitLoadedAt.current === rows) return
    fitLoadedAt.current = rows
    if (onFits) onFits(rows)
    else void _loadMore()
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent
    // A hidden list (a page pushed over it on the web) reports sizes of 0: it is nowhere.
    if (contentSize.height <= 0 || layoutMeasurement.height <= 0) return
    const max = Math.max(0, contentSize.height - layoutMeasurement.height)
    if (Math.abs(contentOffset.y - max) < AT_END) void _loadMore()
  }

  const onContentSize = (height: number) => {
    const seen = tallestBefore.current
    if (itemCount > seen.rows) {
      tallestBefore.current = { rows: itemCount, content: height, floor: seen.content }
    } else if (itemCount < seen.rows) {
      // Fewer rows: page 1 again, nothing before it counts.
      tallestBefore.current = { rows: itemCount, content: height, floor: 0 }
    } else if (height > seen.content) {
      tallestBefore.current = { ...seen, content: height }
    }
    size.current.content = height
    size.current.rows = itemCount
    checkFit()
  }

  const refresh = async () => {
    setRefreshing(true)
    try {
      await onRefresh()
    } finally {
      setRefreshing(false)
    }
    // Page 1 again: a list that fits may go on once more.
    fitLoadedAt.current = undefined
    checkFit()
  }

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />

  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      {itemCount === 0 ? (
        <ScrollView
          testID={`${testID}.empty`}
          refreshControl={refreshControl}
          contentContainerStyle={styles.grow}
          alwaysBounceVertical
        >
          {header}
          {empty ?? <StateLayout type={stateType} />}
        </ScrollView>
      ) : (
        <RecyclingList
          testID={testID}
          data={data}
          keyExtractor={(i) => String(i)}
          renderItem={({ item }) => itemBuilder(item)}
          ListHeaderComponent={header}
          ListFooterComponent={
            loadMore !== undefined ? (
              <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />
            ) : null
          }
          refreshControl={refreshControl}
          onScroll={onScroll}
          onScrollEndDrag={onScroll}
          onMomentumScrollEnd={onScroll}
          onLayout={(e) => {
            size.current.viewport = e.nativeEvent.layout.height
            checkFit()
          }}
          onContentSizeChange={(_w, h) => onContentSize(h)}
          scrollEventThrottle={16}
          alwaysBounceVertical
        />
      )}
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flex: 1 },
  grow: { flexGrow: 1 },
})
