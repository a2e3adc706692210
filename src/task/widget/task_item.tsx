import { memo } from 'react'

import type { TaskListRecords } from '../../records/entities/task_records'
import { incomeText } from '../logic/task_logic'
import { TaskRow } from './task_row'

/** One own task. Its props stay the same while more pages load (the record, its place and the
    list's tap handler), so the rows already drawn are not drawn again for each new page. */
export const TaskItem = memo(function TaskItem({
  item,
  index,
  onTap,
  testID,
}: {
  item: TaskListRecords
  index: number
  onTap: (item: TaskListRecords, index: number) => void
  testID?: string
}) {
  return (
    <TaskRow
      testID={testID}
      image={item.logo ?? ''}
      title={item.title ?? ''}
      tag="账号注册"
      reward={incomeText(item.income)}
      onPress={() => onTap(item, index)}
    />
  )
})
