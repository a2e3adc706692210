import type { WkyTaskListData } from '../../records/entities/task_records'
import { partnerPriceText } from '../logic/task_logic'
import { TaskRow } from './task_row'

export function WkyTaskItem({
  item,
  onPress,
  testID,
}: {
  item: WkyTaskListData
  onPress: () => void
  testID?: string
}) {
  return (
    <TaskRow
      testID={testID}
      image={item.avatar ?? ''}
      title={item.title ?? ''}
      tag={item.product_name ?? ''}
      reward={partnerPriceText(item.price)}
      onPress={onPress}
    />
  )
}
