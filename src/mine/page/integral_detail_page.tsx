import { WalletApi } from '../../api/wallet_api'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'

import type { UserInfoEntity } from '../../records/entities/user_info_entity'
import type { IntegralFlowRecords } from '../../records/entities/mine_records'
import { Colours } from '../../res/theme'
import { Logger } from '../../ground/logger'
import { sp, w } from '../../ground/screen'
import { UserUtil } from '../../services/user_util'
import { MyAppBar } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { FixedRowList } from '../../widgets/fixed_row_list'
import { ListEmptyView } from '../../widgets/state_layout'
import { bagText } from '../logic/number_text'
import {
  FLOW_PAGE_SIZE,
  FURTHER_PAGE_DELAY_MS,
  footerOf,
  furtherAnswered,
  furtherFailed,
  initialFlowState,
  isAtBottom,
  reachBottom,
  refreshAnswered,
  refreshFailed,
  startRefresh,
} from '../logic/flow_pager'
import type { FlowPagerState } from '../logic/flow_pager'
import { INTEGRAL_ROW_HEIGHT, IntegralListItem } from '../widget/integral_list_item'

function flowQuery(pageNo: number) {
  return {
    longitude: '',
    latitude: '',
    type: '0',
    pageNo: String(pageNo),
    page: String(FLOW_PAGE_SIZE),
  }
}

/** "环保袋明细": the bag figures and the movements, paged by its own scroll watching. */
export function IntegralDetailPage() {
  // Read synchronously by the scroll handler, so two events in one frame start one page.
  const state = useRef<FlowPagerState>(initialFlowState)
  const [view, setView] = useState<FlowPagerState>(initialFlowState)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const alive = useRef(true)

  const commit = useCallback((next: FlowPagerState) => {
    state.current = next
    if (alive.current) setView(next)
  }, [])

  const loadFurther = useCallback(
    (pageNo: number) => {
      const generation = state.current.generation
      const current = () => alive.current && state.current.generation === generation
      void WalletApi.integralFlow.request(flowQuery(pageNo), {
        onSuccess: (data) => {
          if (current()) commit(furtherAnswered(state.current, data?.records ?? []))
        },
        onError: (code, msg) => {
          Logger.print(`integral/flow ${code} ${msg}`, true)
          if (current()) commit(furtherFailed(state.current))
        },
      })
    },
    [commit],
  )

  const refresh = useCallback(() => {
    clearTimeout(timer.current)
    const next = startRefresh(state.current)
    commit(next)
    void WalletApi.integralFlow.request(flowQuery(1), {
      onSuccess: (data) => {
        // An answer of an older refresh must not replace a newer list.
        if (alive.current && state.current.generation === next.generation) {
          commit(refreshAnswered(state.current, data?.records ?? []))
        }
      },
      onError: (code, msg) => {
        Logger.print(`integral/flow ${code} ${msg}`, true)
        if (alive.current && state.current.generation === next.generation) {
          commit(refreshFailed(state.current, { code, msg }))
        }
      },
    })
  }, [commit])

  useEffect(() => {
    alive.current = true
    const first = setTimeout(refresh, 0)
    return () => {
      alive.current = false
      clearTimeout(first)
      clearTimeout(timer.current)
    }
  }, [refresh])

  const atBottom = () => {
    const { state: next, loadPage } = reachBottom(state.current)
    if (next !== state.current) commit(next)
    if (loadPage !== undefined) {
      timer.current = setTimeout(() => loadFurther(loadPage), FURTHER_PAGE_DELAY_MS)
    }
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent
    if (isAtBottom(contentOffset.y, layoutMeasurement.height, contentSize.height)) atBottom()
  }

  // A list that fits its view cannot be scrolled on Android or the web, so it would never
  // report its bottom: it counts as resting there once it holds entries. Checked only when
  // a fresh size is reported, never with a size from before the latest entries were drawn.
  const onFits = () => {
    const s = state.current
    if (s.list.length > 0 && s.hasMore && !s.isLoading) atBottom()
  }

  // The stored record does not change while the page is open: one header for every redraw.
  const [user] = useState(() => UserUtil.getUserInfo())
  const header = useMemo(() => <FlowHeader user={user} />, [user])
  const footer = footerOf(view)
  return (
    <View style={styles.page} testID="integral_detail_page">
      <MyAppBar title="环保袋明细" />
      <FixedRowList
        testID="integral_detail.list"
        style={[styles.flex, { marginTop: w(15) }]}
        rowsStyle={styles.list}
        data={view.list}
        rowHeight={w(INTEGRAL_ROW_HEIGHT)}
        renderItem={renderEntry}
        empty={view.failure !== undefined ? <ListEmptyView failure={view.failure} /> : undefined}
        onScroll={onScroll}
        onFits={onFits}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        header={header}
        footer={
          footer === 'loading' ? (
            <View testID="integral_detail.loading" style={[styles.footer, { height: w(50) }]}>
              <ActivityIndicator
                size="small"
                color={Colours.textGray}
                accessibilityLabel="正在加载"
              />
              <AppText style={[styles.grey, { fontSize: sp(14), marginLeft: w(8) }]}>
                加载中...
              </AppText>
            </View>
          ) : footer === 'noMore' ? (
            <View testID="integral_detail.no_more" style={[styles.footer, { height: w(50) }]}>
              <AppText style={[styles.grey, { fontSize: sp(14) }]}>没有更多数据</AppText>
            </View>
          ) : undefined
        }
      />
    </View>
  )
}

// Module level, so entries already drawn are not drawn again when a page is appended.
const renderEntry = (item: IntegralFlowRecords, index: number) => (
  <IntegralListItem item={item} testID={`integral_detail.item.${index}`} />
)

function FlowHeader({ user }: { user: UserInfoEntity }) {
  return (
    <View style={{ paddingBottom: w(10) }}>
      <AppText style={[styles.hint, { fontSize: sp(13), marginHorizontal: w(15) }]}>
        环保袋用于消耗扫码获取的袋子数量
      </AppText>
      <View style={[styles.card, { marginTop: w(10), paddingVertical: w(16) }]}>
        <HeaderFigure
          testID="integral_detail.total"
          value={bagText(user.totalBagCount)}
          label="我的环保袋"
        />
        <HeaderFigure
          testID="integral_detail.today"
          value={user.todayBagCount ?? '0'}
          label="今日环保袋"
        />
      </View>
    </View>
  )
}

function HeaderFigure({ testID, value, label }: { testID: string; value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <AppText testID={testID} style={[styles.figureValue, { fontSize: sp(24) }]}>
        {value}
      </AppText>
      <AppText style={[styles.grey, { fontSize: sp(13), marginTop: w(6) }]}>{label}</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  flex: { flex: 1 },
  hint: { color: Colours.hint },
  card: {
    flexDirection: 'row',
    marginHorizontal: 15,
    backgroundColor: Colours.white,
    borderRadius: 8,
    shadowColor: Colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: Colours.orange, fontWeight: 'bold' },
  grey: { color: Colours.textGray },
  list: { backgroundColor: Colours.white },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
})
