import { useCallback } from 'react'

import type { WkyTaskListData } from '../../records/entities/task_records'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { PagedList } from '../../widgets/paged_list'
import { pageOf, usePaging } from '../../widgets/use_paging'
import type { PageFetch } from '../../widgets/use_paging'
import { WkyApi } from '../../api/wky_api'
import { WkyTaskItem } from '../widget/wky_task_item'
import { TaskPaths } from '../../routes/task_paths'
import { taskIdOf } from '../../routes/route_params'

// Tasks per page ("page_size" of the partner's call).
const WKY_PAGE_SIZE = 20
// The partner's list is read as one page: the list never asks for a second.
const WKY_PAGES = 1

/** One category of the partner's tasks: only the first page of 20 is ever asked for. */
export function WkyTaskListPage({ type }: { type: number }) {
  const fetchPage = useCallback<PageFetch<WkyTaskListData>>(
    (page) =>
      pageOf(({ onRows, onError }) =>
        WkyApi.taskList.request(
          { page: String(page), page_size: String(WKY_PAGE_SIZE), type: String(type) },
          { onSuccess: (answer) => onRows(answer?.data ?? [], WKY_PAGES), onError },
        ),
      ),
    [type],
  )
  const list = usePaging(fetchPage, {
    label: `partner list ${type}`,
    pageSize: WKY_PAGE_SIZE,
    end: 'pageCount',
  })

  const testID = `wky_list.${type}`
  return (
    <PagedList
      paging={list}
      name={testID}
      itemBuilder={(item, i) => (
        <WkyTaskItem
          testID={`${testID}.item.${i}`}
          item={item}
          onPress={() =>
            NavigatorUtils.push(TaskPaths.wkyTaskDetail, { taskId: taskIdOf(item.id) })
          }
        />
      )}
    />
  )
}
