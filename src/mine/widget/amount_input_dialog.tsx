import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, fieldOverBox, FontSize, Radius, Space } from '../../res/theme'
import { UsNumberTextInputFormatter } from '../../ground/input_formatter/us_number_text_input_formatter'
import { ThemeUtils } from '../../ground/theme_utils'
import { Toast } from '../../services/toast'
import { AppTextInput } from '../../ground/app_text'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager, useDialogScope } from '../../widgets/dialog/dialog_manager'

/** Time between closing the dialog and acting on its value. */
export const AMOUNT_DIALOG_DELAY_MS = 500

export interface AmountInputDialogProps {
  title: string
  max: number
  onConfirm: (text: string) => void
  close: () => void
}

export function AmountInputDialog({ title, max, onConfirm, close }: AmountInputDialogProps) {
  const [formatter] = useState(() => new UsNumberTextInputFormatter(2, max))
  const [text, setText] = useState('')
  const dialog = useDialogScope()
  const confirm = () => {
    // The keyboard's "done" reaches here past the frame's buttons.
    if (dialog.closed()) return
    if (text === '') {
      Toast.show('请输入' + title)
      return
    }
    close()
    setTimeout(() => onConfirm(text), AMOUNT_DIALOG_DELAY_MS)
  }
  return (
    <BaseDialog title="转账金额" onPressed={confirm} testID="amount_dialog">
      <View style={[styles.box, { backgroundColor: ThemeUtils.getDialogTextFieldColor() }]}>
        <AppTextInput
          testID="amount_dialog.input"
          accessibilityLabel={'输入' + title}
          autoFocus
          value={text}
          placeholder={'输入' + title}
          keyboardType="decimal-pad"
          onChangeText={(next) => setText((previous) => formatter.filter(previous, next))}
          onSubmitEditing={confirm}
          style={styles.input}
        />
      </View>
    </BaseDialog>
  )
}

/** Opens the amount dialog; tapping outside it does not close it. */
export function showAmountInputDialog(props: Omit<AmountInputDialogProps, 'close'>): void {
  DialogManager.show((close) => <AmountInputDialog {...props} close={close} />, {
    barrierDismissible: false,
    testID: 'amount_dialog',
  })
}

const styles = StyleSheet.create({
  box: { height: 34, borderRadius: Radius.xs, justifyContent: 'center' },
  // The field reaches a fingertip's height beyond the 34 high box it is drawn in.
  input: {
    ...fieldOverBox(34),
    paddingHorizontal: Space.sm,
    fontSize: FontSize.body,
    color: Colours.text,
  },
})
