import { StyleSheet } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { AppText } from '../../ground/app_text'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager } from '../../widgets/dialog/dialog_manager'

export interface TaskTipsDialogProps {
  /** Runs right after the dialog has closed on "确定". */
  onPressed: () => void
}

/** Tells how partner points turn into bags before the partner task hall opens. */
export function TaskTipsDialog({ onPressed }: TaskTipsDialogProps) {
  return (
    <BaseDialog
      title="温馨提示"
      testID="task_tips_dialog"
      onPressed={() => {
        NavigatorUtils.goBack()
        onPressed()
      }}
    >
      <AppText style={styles.text}>
        {'25环保分=1环保袋\n系统将自动为你转换成环保袋存入账户'}
      </AppText>
    </BaseDialog>
  )
}

export function showTaskTipsDialog(onPressed: () => void): void {
  DialogManager.show(() => <TaskTipsDialog onPressed={onPressed} />, {
    testID: 'task_tips_dialog',
  })
}

const styles = StyleSheet.create({
  text: {
    fontSize: FontSize.title,
    color: Colours.text,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    lineHeight: 24,
  },
})
