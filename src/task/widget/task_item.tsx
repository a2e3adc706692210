import type { TaskListRecords } from '../../records/entities/task_records'
import { incomeText } from '../logic/task_logic'
import { TaskRow } from './task_row'

export function TaskItem({
  item,
  onPress,
  testID,
}: {
  item: TaskListRecords
  onPress: () => void
  testID?: string
}) {
  return (
    <TaskRow
      testID={testID}
      image={item.logo ?? ''}
      title={item.title ?? ''}
      tag="账号注册"
      reward={incomeText(item.income)}
      onPress={onPress}
    />
  )
}
