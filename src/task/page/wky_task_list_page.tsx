import { useCallback, useEffect, useRef, useState } from 'react'

import { Apis } from '../../net/apis'
import { WkyTaskListEntity } from '../../records/entities/task_records'
import type { WkyTaskListData } from '../../records/entities/task_records'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { DeerListView } from '../../widgets/deer_list_view'
import { ListEmptyView, StateType } from '../../widgets/state_layout'
import { partnerPost } from '../logic/wky_api'
import { WkyTaskItem } from '../widget/wky_task_item'
import { TaskPaths } from '../../routes/task_paths'
import { pathTo, taskIdOf } from '../../routes/route_params'

/** One category of the partner's tasks: only the first page of 20 is ever asked for. */
export function WkyTaskListPage({ type }: { type: number }) {
  const [rows, setRows] = useState<WkyTaskListData[]>([])
  // The partner's failures carry no message of ours: the empty list says the state's own.
  const [failed, setFailed] = useState(false)
  const page = useRef(1)
  const alive = useRef(true)

  const fetch = useCallback(
    async (refresh: boolean) => {
      if (refresh) page.current = 1
      else page.current += 1
      const answer = await partnerPost(
        Apis.wkyTaskList,
        { page: String(page.current), page_size: '20', type: String(type) },
        WkyTaskListEntity,
      )
      if (!alive.current) return
      setFailed(answer === undefined)
      if (answer === undefined) return
      const data = answer.data ?? []
      setRows((old) => (refresh ? data : [...old, ...data]))
    },
    [type],
  )

  useEffect(() => {
    alive.current = true
    void fetch(true)
    return () => {
      alive.current = false
    }
  }, [fetch])

  const testID = `wky_list.${type}`
  return (
    <DeerListView
      testID={testID}
      empty={<ListEmptyView failure={failed ? { msg: '' } : undefined} />}
      itemCount={rows.length}
      stateType={StateType.loading}
      pageSize={10}
      hasMore={false}
      onRefresh={() => fetch(true)}
      loadMore={() => fetch(false)}
      itemBuilder={(i) => {
        const item = rows[i] ?? {}
        return (
          <WkyTaskItem
            testID={`${testID}.item.${i}`}
            item={item}
            onPress={() =>
              NavigatorUtils.push(pathTo(TaskPaths.wkyTaskDetail, { taskId: taskIdOf(item.id) }))
            }
          />
        )
      }}
    />
  )
}
