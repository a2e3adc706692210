import { WalletApi } from '../../api/wallet_api'
import { useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { UserInfoEntity } from '../../records/entities/user_info_entity'
import type { IntegralFlowRecords } from '../../records/entities/mine_records'
import { Colours, FontSize, Radius, Space, Elevation } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { UserUtil } from '../../services/user_util'
import { MyAppBar } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { PagedList } from '../../widgets/paged_list'
import { pageOf, usePaging } from '../../widgets/use_paging'
import type { PageFetch } from '../../widgets/use_paging'
import { bagText } from '../logic/number_text'
import { INTEGRAL_ROW_HEIGHT, IntegralListItem } from '../widget/integral_list_item'

// Entries per page; a further page of fewer is the last.
const FLOW_PAGE_SIZE = 10
// Each further page is asked for this long after the bottom is reached.
const FURTHER_PAGE_DELAY_MS = 3000

const fetchFlow: PageFetch<IntegralFlowRecords> = (pageNo) =>
  pageOf(({ onRows, onError }) =>
    WalletApi.integralFlow.request(
      {
        longitude: '',
        latitude: '',
        type: '0',
        pageNo: String(pageNo),
        page: String(FLOW_PAGE_SIZE),
      },
      { onSuccess: (data) => onRows(data?.records ?? []), onError },
    ),
  )

/** "环保袋明细": the bag figures and the movements, paged by its own scroll watching. */
export function IntegralDetailPage() {
  const list = usePaging(fetchFlow, {
    label: 'integral/flow',
    pageSize: FLOW_PAGE_SIZE,
    end: 'shortPage',
    furtherDelayMs: FURTHER_PAGE_DELAY_MS,
  })

  // The stored record does not change while the page is open: one header for every redraw.
  const [user] = useState(() => UserUtil.getUserInfo())
  const header = useMemo(() => <FlowHeader user={user} />, [user])
  return (
    <View style={styles.page} testID="integral_detail_page">
      <MyAppBar title="环保袋明细" />
      <View style={{ height: w(Space.gutter) }} />
      <PagedList
        paging={list}
        name="integral_detail"
        testID="integral_detail.list"
        rowHeight={w(INTEGRAL_ROW_HEIGHT)}
        renderItem={renderEntry}
        header={header}
        pageSize={FLOW_PAGE_SIZE}
        rowsStyle={styles.list}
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
    <View style={{ paddingBottom: w(Space.row) }}>
      <AppText
        style={[styles.hint, { fontSize: sp(FontSize.note), marginHorizontal: w(Space.gutter) }]}
      >
        环保袋用于消耗扫码获取的袋子数量
      </AppText>
      <View style={[styles.card, { marginTop: w(Space.row), paddingVertical: w(Space.lg) }]}>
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
      <AppText testID={testID} style={[styles.figureValue, { fontSize: sp(FontSize.figureLarge) }]}>
        {value}
      </AppText>
      <AppText style={[styles.grey, { fontSize: sp(FontSize.note), marginTop: w(Space.tight) }]}>
        {label}
      </AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  hint: { color: Colours.hint },
  card: {
    flexDirection: 'row',
    marginHorizontal: Space.gutter,
    backgroundColor: Colours.white,
    borderRadius: Radius.md,
    ...Elevation.card,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: Colours.orange, fontWeight: 'bold' },
  grey: { color: Colours.textGray },
  list: { backgroundColor: Colours.white },
})
