import { DeviceApi } from '../../api/device_api'
import { useCallback, useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type {
  DeviceOutBagInfoEntity,
  DeviceOutBagRecords,
} from '../../records/entities/agent_records'
import { Colours, Space } from '../../res/theme'
import { useAfterFirstFrame } from '../../ground/page_life'
import { MyAppBar } from '../../widgets/app_bars'
import { withLoading } from '../../widgets/dialog/loading'
import { PagedList } from '../../widgets/paged_list'
import { pageOf, usePaging } from '../../widgets/use_paging'
import type { PageFetch } from '../../widgets/use_paging'
import { useAgentGate } from '../logic/use_agent_gate'
import { AGENT_ROW_HEIGHT, DeviceOutBagItem } from '../widget/device_items'
import { Figure, FigureCard, FigureRow } from '../widget/figure'
import type { AgentPaths } from '../../routes/agent_paths'
import type { PageProps } from '../../routes/route_params'

// A page of fewer records is the last.
const OUT_BAG_PAGE_SIZE = 10

function DeviceOutBag({ deviceId }: { deviceId: string }) {
  const [info, setInfo] = useState<DeviceOutBagInfoEntity>({})

  const fetchPage = useCallback<PageFetch<DeviceOutBagRecords>>(
    (pageNo) =>
      pageOf(({ onRows, onError }) =>
        DeviceApi.outBagFlow.send(
          { pageNo: String(pageNo), page: String(OUT_BAG_PAGE_SIZE), deviceId },
          { onSuccess: (data) => onRows(data?.records ?? []), onError },
        ),
      ),
    [deviceId],
  )
  const list = usePaging(fetchPage, {
    label: 'device/outBagFlow',
    pageSize: OUT_BAG_PAGE_SIZE,
    end: 'shortPage',
  })

  useAfterFirstFrame(() => {
    DeviceApi.outBagInfoById.send(
      { deviceId },
      withLoading({ onSuccess: (data) => setInfo(data ?? {}) }),
    )
  }, [deviceId])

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
      <PagedList
        paging={list}
        name="out_bag"
        testID="out_bag.scroll"
        rowHeight={AGENT_ROW_HEIGHT}
        renderItem={renderRecord}
        header={header}
        pageSize={OUT_BAG_PAGE_SIZE}
        rowsStyle={styles.inset}
        footerStyle={styles.inset}
      />
    </View>
  )
}

/** "/outBag?id=": opens only for ids this session was handed by the agent area. */
export function DeviceOutBagPage({ id }: PageProps<typeof AgentPaths.outBag>) {
  return useAgentGate('outBag', id) ? <DeviceOutBag deviceId={id} /> : null
}

const renderRecord = (record: DeviceOutBagRecords, index: number) => (
  <DeviceOutBagItem index={index} record={record} />
)

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  inset: { marginHorizontal: Space.section },
})
