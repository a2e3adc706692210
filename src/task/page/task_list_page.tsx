import { TaskApi } from '../../api/task_api'
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import { Settings } from '../../ground/settings'
import { TaskListEntity } from '../../records/entities/task_records'
import type { TaskListRecords } from '../../records/entities/task_records'
import { Colours } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { DataPersistence } from '../../services/data_persistence'
import { Logger } from '../../ground/logger'
import { MyAppBar } from '../../widgets/app_bars'
import { PagedList } from '../../widgets/paged_list'
import { pageOf, usePaging } from '../../widgets/use_paging'
import type { PageFetch } from '../../widgets/use_paging'
import { TaskItem } from '../widget/task_item'
import { TaskPaths } from '../../routes/task_paths'
import { taskIdOf } from '../../routes/route_params'

// Tasks per page ("page" of the request).
const TASK_PAGE_SIZE = 10

/** Own tasks of one label, paged by "pageNo" / "page". */
export function useTaskList(label: string) {
  const fetchPage = useCallback<PageFetch<TaskListRecords>>(
    (pageNo) =>
      pageOf(({ onRows, onError }) =>
        TaskApi.taskList.request(
          { pageNo: String(pageNo), page: String(TASK_PAGE_SIZE), label },
          {
            onSuccess: (data) => {
              Logger.print(JSON.stringify(TaskListEntity.toJson(data ?? {})))
              onRows(data?.records ?? [], data?.pages ?? 0)
            },
            onError,
          },
        ),
      ),
    [label],
  )
  return usePaging(fetchPage, { label: 'task/list', pageSize: TASK_PAGE_SIZE, end: 'pageCount' })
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
    <PagedList
      paging={list}
      name={testID}
      itemBuilder={(item, i) => (
        <TaskItem testID={`${testID}.item.${i}`} item={item} index={i} onTap={onTap} />
      )}
    />
  )
}

export const openTaskDetail = (item: TaskListRecords) =>
  NavigatorUtils.push(TaskPaths.taskDetail, { taskId: taskIdOf(item.id) })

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
