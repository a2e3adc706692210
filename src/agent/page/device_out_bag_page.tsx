import { DeviceApi } from '../../api/device_api'
import { useCallback, useEffect, useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type {
  DeviceOutBagRecords,
  DeviceOutBagInfoEntity,
} from '../../records/entities/agent_records'
import { Colours } from '../../res/theme'
import { MyAppBar } from '../../widgets/app_bars'
import { withLoading } from '../../widgets/dialog/loading'
import { ListEmptyView } from '../../widgets/state_layout'
import { footerOf } from '../logic/scroll_paging'
import { useAgentGate } from '../logic/use_agent_gate'
import { useScrollPaging } from '../logic/use_scroll_paging'
import type { PageFetcher } from '../logic/use_scroll_paging'
import { AGENT_ROW_HEIGHT, DeviceOutBagItem } from '../widget/device_items'
import { Figure, FigureCard, FigureRow } from '../widget/figure'
import { PagedListView, PagingFooter } from '../widget/paged_scroll_view'

function DeviceOutBag({ deviceId }: { deviceId: string }) {
  const [info, setInfo] = useState<DeviceOutBagInfoEntity>({})

  const fetchPage = useCallback<PageFetcher<DeviceOutBagRecords>>(
    (pageNo, onRows, onError) =>
      DeviceApi.outBagFlow.send(
        { pageNo: String(pageNo), page: '10', deviceId },
        { onSuccess: (data) => onRows(data?.records ?? []), onError },
      ),
    [deviceId],
  )
  const { state, refresh, onReachBottom, onFits } = useScrollPaging(fetchPage, 'device/outBagFlow')

  useEffect(() => {
    refresh()
    const t = setTimeout(() => {
      DeviceApi.outBagInfoById.send(
        { deviceId },
        withLoading({ onSuccess: (data) => setInfo(data ?? {}) }),
      )
    }, 0)
    return () => clearTimeout(t)
  }, [deviceId, refresh])

  // One header for every redraw of the list, until the figures change.
  const header = useMemo(
    () => (
      <FigureCard>
        <FigureRow>
          <Figure testID="out_bag.total" value={info.totalOutCount} label="总取袋数" />
          <Figure testID="out_bag.month" value={info.monthOutCount} label="月取袋数" />
        </FigureRow>
      </FigureCard>
    ),
    [info],
  )

  return (
    <View testID="out_bag_page" style={styles.page}>
      <MyAppBar title={info.deviceSn ?? '出袋明细'} />
      <View style={{ height: 15 }} />
      <PagedListView
        testID="out_bag.scroll"
        data={state.items}
        rowHeight={AGENT_ROW_HEIGHT}
        renderItem={renderRecord}
        empty={state.failure !== undefined ? <ListEmptyView failure={state.failure} /> : undefined}
        header={header}
        footer={<PagingFooter testID="out_bag.footer" state={footerOf(state)} />}
        onRefresh={refresh}
        onReachBottom={onReachBottom}
        onFits={onFits}
      />
    </View>
  )
}

/** "/outBag?id=": opens only for ids this session was handed by the agent area. */
export function DeviceOutBagPage({ deviceId }: { deviceId: string }) {
  return useAgentGate('outBag', deviceId) ? <DeviceOutBag deviceId={deviceId} /> : null
}

const renderRecord = (record: DeviceOutBagRecords, index: number) => (
  <DeviceOutBagItem index={index} record={record} />
)

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
})
