import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, fieldOverBox, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Toast } from '../../services/toast'
import { AppTextInput } from '../../ground/app_text'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager, useDialogScope } from '../../widgets/dialog/dialog_manager'
import { digitsOnly } from '../logic/bag_content'

/** Time between closing the dialog and acting on its value. */
export const COUNT_HAND_OFF_MS = 500

export interface CountInputDialogProps {
  /** Goes into the hint ("输入" + title) and the empty-field toast ("请输入" + title). */
  title: string
  /** Runs with the entered digits 500 ms after the dialog has closed. */
  onPressed: (value: string) => void
}

/** Asks for a number of bags; digits only. */
export function CountInputDialog({ title, onPressed }: CountInputDialogProps) {
  const [value, setValue] = useState('')
  const dialog = useDialogScope()
  const confirm = () => {
    if (value === '') {
      Toast.showPlain('请输入' + title)
      return
    }
    // Through its own handle: a second tap in the same frame finds it closing.
    NavigatorUtils.unfocus()
    dialog.close()
    setTimeout(() => onPressed(value), COUNT_HAND_OFF_MS)
  }
  return (
    <BaseDialog title="取袋数量" onPressed={confirm} testID="count_dialog">
      <View style={styles.box}>
        <AppTextInput
          testID="count_dialog.input"
          accessibilityLabel={'输入' + title}
          style={styles.input}
          value={value}
          onChangeText={(t) => setValue(digitsOnly(t))}
          placeholder={'输入' + title}
          placeholderTextColor={Colours.textGray}
          keyboardType="number-pad"
          inputMode="numeric"
          autoFocus
        />
      </View>
    </BaseDialog>
  )
}

/** Opens the count dialog; a tap beside it does not close it. */
export function showCountInputDialog(title: string, onPressed: (value: string) => void): void {
  DialogManager.show(() => <CountInputDialog title={title} onPressed={onPressed} />, {
    barrierDismissible: false,
    testID: 'count_dialog',
  })
}

const styles = StyleSheet.create({
  box: {
    height: 34,
    borderRadius: Radius.xs,
    backgroundColor: Colours.dialogField,
    marginLeft: Space.lg,
    marginTop: Space.sm,
    marginRight: Space.lg,
    justifyContent: 'center',
  },
  // The field reaches a fingertip's height beyond the 34 high box it is drawn in.
  input: {
    ...fieldOverBox(34),
    paddingHorizontal: Space.sm,
    fontSize: FontSize.body,
    color: Colours.text,
  },
})
