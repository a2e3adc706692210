import { StyleSheet } from 'react-native'

import { Colours, FontSize } from '../../res/theme'
import { AppText } from '../../ground/app_text'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager } from '../../widgets/dialog/dialog_manager'

/** Asked before proofs are submitted; "确定" runs the callback, then closes. */
export function TaskWarnDialog({
  onConfirm,
  onClose,
}: {
  onConfirm: () => void
  onClose: () => void
}) {
  return (
    <BaseDialog
      title="警告"
      testID="task_warn_dialog"
      onPressed={() => {
        onConfirm()
        onClose()
      }}
    >
      <AppText style={styles.text}>
        上传的图片平台会审核，请谨慎添加，随意上传平台会封号处理。
      </AppText>
    </BaseDialog>
  )
}

export function showTaskWarnDialog(onConfirm: () => void): void {
  DialogManager.show((close) => <TaskWarnDialog onConfirm={onConfirm} onClose={close} />)
}

const styles = StyleSheet.create({
  text: { fontSize: FontSize.title, color: Colours.text, lineHeight: 24 },
})
