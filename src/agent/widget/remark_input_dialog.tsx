import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, DarkColours, fieldOverBox, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { ThemeUtils } from '../../ground/theme_utils'
import { Toast } from '../../services/toast'
import { AppTextInput } from '../../ground/app_text'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager, useDialogScope } from '../../widgets/dialog/dialog_manager'

/** Time between closing the dialog and acting on its text. */
export const REMARK_DELAY_MS = 500

export function RemarkInputDialog({
  title,
  onPressed,
}: {
  title: string
  onPressed: (text: string) => void
}) {
  const [text, setText] = useState('')
  const dialog = useDialogScope()
  const confirm = () => {
    if (text === '') {
      Toast.show(`请输入${title}`)
      return
    }
    // Through its own handle: a second tap in the same frame finds it closing.
    NavigatorUtils.unfocus()
    dialog.close()
    setTimeout(() => onPressed(text), REMARK_DELAY_MS)
  }
  return (
    <BaseDialog testID="remark_dialog" title={title} onPressed={confirm}>
      <View
        style={[
          styles.box,
          { backgroundColor: ThemeUtils.isDark() ? DarkColours.field : Colours.dialogField },
        ]}
      >
        <AppTextInput
          testID="remark_input"
          autoFocus
          value={text}
          onChangeText={setText}
          accessibilityLabel={`请输入${title}`}
          style={styles.input}
        />
      </View>
    </BaseDialog>
  )
}

/** Opens the dialog; a tap on the barrier does not close it. */
export function showRemarkInputDialog(onPressed: (text: string) => void): void {
  DialogManager.show(() => <RemarkInputDialog title="备注" onPressed={onPressed} />, {
    barrierDismissible: false,
    testID: 'remark_dialog',
  })
}

const styles = StyleSheet.create({
  box: {
    height: 34,
    borderRadius: Radius.xs,
    justifyContent: 'center',
    paddingHorizontal: Space.sm,
  },
  // The field reaches a fingertip's height beyond the 34 high box it is drawn in.
  input: { ...fieldOverBox(34), fontSize: FontSize.body, color: Colours.text },
})
