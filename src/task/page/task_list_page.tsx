import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import { Apis } from '../../common/apis'
import { Settings } from '../../common/settings'
import { DioUtils, Method } from '../../net/dio_utils'
import { TaskListEntity } from '../../net/records/task_records'
import type { TaskListRecords } from '../../net/records/task_records'
import { Colours } from '../../res/theme'
import { NavigatorUtils } from '../../routers/navigator_utils'
import { DataPersistence } from '../../utils/data_persistence'
import { Logger } from '../../utils/logger'
import { MyAppBar } from '../../widgets/app_bars'
import { DeerListView } from '../../widgets/deer_list_view'
import { ListEmptyView, StateType } from '../../widgets/state_layout'
import { usePagedList } from '../../widgets/use_paged_list'
import type { PageRequest } from '../../widgets/use_paged_list'
import { TaskItem } from '../widget/task_item'
import { TaskPaths } from '../task_paths'

/** Own tasks of one label, paged by "pageNo" / "page". */
export function useTaskList(label: string) {
  const request = useCallback<PageRequest<TaskListRecords>>(
    (pageNo, { onRows, onError }) =>
      DioUtils.instance.requestNetwork(Method.get, Apis.taskList, {
        type: TaskListEntity,
        queryParameters: { pageNo: String(pageNo), page: '10', label },
        onSuccess: (data) => {
          Logger.print(JSON.stringify(TaskListEntity.toJson(data ?? {})))
          onRows(data?.records ?? [], data?.pages ?? 0)
        },
        onError,
      }),
    [label],
  )
  return usePagedList(request, 'task/list')
}

function TaskList({
  label,
  onTap,
  testID,
}: {
  label: string
  onTap: (item: TaskListRecords, index: number) => void
  testID: string
}) {
  const list = useTaskList(label)
  return (
    <DeerListView
      testID={testID}
      empty={<ListEmptyView failure={list.failure} />}
      itemCount={list.rows.length}
      stateType={StateType.loading}
      pageSize={10}
      hasMore={list.hasMore}
      onRefresh={list.refresh}
      loadMore={list.loadMore}
      itemBuilder={(i) => {
        const item = list.rows[i] ?? {}
        return <TaskItem testID={`${testID}.item.${i}`} item={item} index={i} onTap={onTap} />
      }}
    />
  )
}

export const openTaskDetail = (item: TaskListRecords) =>
  NavigatorUtils.push(`${TaskPaths.taskDetail}?taskId=${item.id ?? ''}`)

/** The hall's "自营" tab. */
export function TaskListPage({ label = 1 }: { label?: number }) {
  return <TaskList testID="task_list" label={String(label)} onTap={openTaskDetail} />
}

/** The iOS hall: one list of own tasks, or the survey pages while earning is hidden. */
export function TaskIosListPage() {
  const hidden = DataPersistence.getIsHide()
  const onTap = (item: TaskListRecords, index: number) => {
    if (DataPersistence.getIsHide() === '0') openTaskDetail(item)
    else if (index === 0)
      NavigatorUtils.goWebViewPage('居民营养健康知识问卷', Settings.nutritionSurveyUrl)
    else NavigatorUtils.goWebViewPage('2022世界睡眠日问卷调查', Settings.sleepSurveyUrl)
  }
  return (
    <View style={styles.page} testID="task_ios">
      <MyAppBar title="任务大厅" />
      <TaskList testID="task_ios_list" label={hidden === '1' ? '10' : '1'} onTap={onTap} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
})
