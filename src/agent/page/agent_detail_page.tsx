import { DeviceApi } from '../../api/device_api'
import { useCallback, useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { AgentEntity, DeviceListRecords } from '../../records/entities/agent_records'
import { Colours, Space } from '../../res/theme'
import { useAfterFirstFrame } from '../../ground/page_life'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { MyAppBar } from '../../widgets/app_bars'
import { withLoading } from '../../widgets/dialog/loading'
import { Apis } from '../../net/apis'
import { PagedList } from '../../widgets/paged_list'
import { unlessWriting } from '../../widgets/use_write'
import { pageOf, usePaging } from '../../widgets/use_paging'
import type { PageFetch } from '../../widgets/use_paging'
import { AgentAccess } from '../logic/agent_access'
import { useAgentGate } from '../logic/use_agent_gate'
import { AGENT_ROW_HEIGHT, DeviceListItem } from '../widget/device_items'
import { Figure, FigureCard, FigureDivider, FigureRow } from '../widget/figure'
import { showRemarkInputDialog } from '../widget/remark_input_dialog'
import { AgentPaths } from '../../routes/agent_paths'
import type { PageProps } from '../../routes/route_params'

// A page of fewer devices is the last.
const DEVICE_PAGE_SIZE = 10

function openRecords(device: DeviceListRecords) {
  const id = String(device.id ?? 0)
  AgentAccess.grant('outBag', id)
  NavigatorUtils.push(AgentPaths.outBag, { id })
}

function AgentDetail({ agentId }: { agentId: string }) {
  const [agent, setAgent] = useState<AgentEntity>({})

  const fetchPage = useCallback<PageFetch<DeviceListRecords>>(
    (pageNo) =>
      pageOf(({ onRows, onError }) =>
        DeviceApi.agentDeviceList.send(
          { pageNo: String(pageNo), page: String(DEVICE_PAGE_SIZE), agentId },
          { onSuccess: (data) => onRows(data?.records ?? []), onError },
        ),
      ),
    [agentId],
  )
  const list = usePaging(fetchPage, {
    label: 'agent/deviceList',
    pageSize: DEVICE_PAGE_SIZE,
    end: 'shortPage',
  })
  const refresh = list.refresh

  useAfterFirstFrame(() => {
    DeviceApi.agentInfo.send(
      { agentId },
      withLoading({ onSuccess: (data) => setAgent(data ?? {}) }),
    )
  }, [agentId])

  const updateRemark = useCallback(
    (device: DeviceListRecords, des: string) => {
      DeviceApi.updateDevice.send(
        { id: String(device.id ?? ''), des },
        withLoading({ onSuccess: () => void refresh() }),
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
        // A remark still being saved: no other dialog before it is in.
        onRemark={() =>
          unlessWriting([Apis.updateDevice], () =>
            showRemarkInputDialog((text) => updateRemark(device, text)),
          )
        }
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
      <PagedList
        paging={list}
        name="agent_detail"
        testID="agent_detail.scroll"
        rowHeight={AGENT_ROW_HEIGHT}
        renderItem={renderDevice}
        header={header}
        pageSize={DEVICE_PAGE_SIZE}
        rowsStyle={styles.inset}
        footerStyle={styles.inset}
      />
    </View>
  )
}

/** "/agent?id=": opens only for an agent this session logged in. */
export function AgentDetailPage({ id }: PageProps<typeof AgentPaths.agent>) {
  return useAgentGate('agent', id) ? <AgentDetail agentId={id} /> : null
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  inset: { marginHorizontal: Space.section },
})
