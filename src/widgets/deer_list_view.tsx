import { useMemo, useRef, useState } from 'react'
import type { ReactElement } from 'react'
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { Colours } from '../res/theme'
import { AppText } from './app_text'
import { StateLayout, StateType } from './state_layout'
import { RecyclingList } from './recycling_list'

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
    <View testID="more_widget" style={styles.more}>
      {hasMore ? (
        <ActivityIndicator size={20} style={styles.spinner} accessibilityLabel="正在加载" />
      ) : null}
      <AppText style={styles.moreText}>
        {hasMore ? '正在加载中...' : itemCount >= pageSize ? '没有了呦~' : ''}
      </AppText>
    </View>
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
  testID = 'deer_list',
}: DeerListViewProps) {
  // One index array per length, so a redraw for another reason does not re-render every row.
  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount])
  const loading = useRef(false)
  const [refreshing, setRefreshing] = useState(false)

  const _loadMore = async () => {
    if (loadMore === undefined || loading.current || !hasMore) return
    loading.current = true
    try {
      await loadMore()
    } finally {
      loading.current = false
    }
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent
    const max = Math.max(0, contentSize.height - layoutMeasurement.height)
    if (Math.abs(contentOffset.y - max) < AT_END) void _loadMore()
  }

  const refresh = async () => {
    setRefreshing(true)
    try {
      await onRefresh()
    } finally {
      setRefreshing(false)
    }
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
          <StateLayout type={stateType} />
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
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
  },
  spinner: { marginRight: 5 },
  moreText: { color: Colours.barrier, fontSize: 14 },
})
