import { DeviceApi } from '../../api/device_api'
import { useCallback, useEffect, useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { DeviceListRecords, AgentEntity } from '../../records/entities/agent_records'
import { Colours } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { MyAppBar } from '../../widgets/app_bars'
import { withLoading } from '../../widgets/dialog/loading'
import { ListEmptyView } from '../../widgets/state_layout'
import { AgentAccess } from '../logic/agent_access'
import { footerOf } from '../logic/scroll_paging'
import { useAgentGate } from '../logic/use_agent_gate'
import { useScrollPaging } from '../logic/use_scroll_paging'
import type { PageFetcher } from '../logic/use_scroll_paging'
import { AGENT_ROW_HEIGHT, DeviceListItem } from '../widget/device_items'
import { Figure, FigureCard, FigureDivider, FigureRow } from '../widget/figure'
import { PagedListView, PagingFooter } from '../widget/paged_scroll_view'
import { showRemarkInputDialog } from '../widget/remark_input_dialog'
import { AgentPaths } from '../../routes/agent_paths'

function openRecords(device: DeviceListRecords) {
  const id = String(device.id ?? 0)
  AgentAccess.grant('outBag', id)
  NavigatorUtils.push(`${AgentPaths.outBag}?id=${id}`)
}

function AgentDetail({ agentId }: { agentId: string }) {
  const [agent, setAgent] = useState<AgentEntity>({})

  const fetchPage = useCallback<PageFetcher<DeviceListRecords>>(
    (pageNo, onRows, onError) =>
      DeviceApi.agentDeviceList.send(
        { pageNo: String(pageNo), page: '10', agentId },
        { onSuccess: (data) => onRows(data?.records ?? []), onError },
      ),
    [agentId],
  )
  const { state, refresh, onReachBottom, onFits } = useScrollPaging(fetchPage, 'agent/deviceList')

  useEffect(() => {
    refresh()
    const t = setTimeout(() => {
      DeviceApi.agentInfo.send(
        { agentId },
        withLoading({ onSuccess: (data) => setAgent(data ?? {}) }),
      )
    }, 0)
    return () => clearTimeout(t)
  }, [agentId, refresh])

  const updateRemark = useCallback(
    (device: DeviceListRecords, des: string) => {
      DeviceApi.updateDevice.send(
        { id: String(device.id ?? ''), des },
        withLoading({ onSuccess: () => refresh() }),
      )
    },
    [refresh],
  )

  // Stable, so rows already drawn are not drawn again when a page is appended.
  const renderDevice = useCallback(
    (device: DeviceListRecords, index: number) => (
      <DeviceListItem
        index={index}
        device={device}
        onTap={() => openRecords(device)}
        onRemark={() => showRemarkInputDialog((text) => updateRemark(device, text))}
      />
    ),
    [updateRemark],
  )

  // One header for every redraw of the list, until the figures change.
  const header = useMemo(
    () => (
      <FigureCard>
        <FigureRow>
          <Figure testID="agent.machineCount" value={agent.machineCount} label="机器数量" />
        </FigureRow>
        <FigureDivider />
        <FigureRow>
          <Figure value={agent.lowerLevelCount} label="下级数量" />
          <Figure value={agent.lowerMachineCount} label="下级机器数量" />
        </FigureRow>
        <FigureDivider />
        <FigureRow>
          <Figure value={agent.everydayBagNum} label="每日取袋数" />
          <Figure value={agent.everyMonthBagNum} label="每月取袋数" />
          <Figure value={agent.everyYearBagNum} label="每年取袋数" />
        </FigureRow>
        <FigureDivider />
        <FigureRow>
          <Figure value={agent.lowerEverydayBagNum} label="下级每日取袋数" />
          <Figure value={agent.lowerEveryMonthBagNum} label="下级每月取袋数" />
          <Figure value={agent.lowerEveryYearBagNum} label="下级每年取袋数" />
        </FigureRow>
      </FigureCard>
    ),
    [agent],
  )

  return (
    <View testID="agent_detail_page" style={styles.page}>
      <MyAppBar title="代理商" />
      <View style={{ height: 15 }} />
      <PagedListView
        testID="agent_detail.scroll"
        data={state.items}
        rowHeight={AGENT_ROW_HEIGHT}
        renderItem={renderDevice}
        empty={state.failure !== undefined ? <ListEmptyView failure={state.failure} /> : undefined}
        header={header}
        footer={<PagingFooter testID="agent_detail.footer" state={footerOf(state)} />}
        onRefresh={refresh}
        onReachBottom={onReachBottom}
        onFits={onFits}
      />
    </View>
  )
}

/** "/agent?id=": opens only for an agent this session logged in. */
export function AgentDetailPage({ agentId }: { agentId: string }) {
  return useAgentGate('agent', agentId) ? <AgentDetail agentId={agentId} /> : null
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
})
