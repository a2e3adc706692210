import { StyleSheet } from 'react-native'

import { AppText } from '../../ground/app_text'
import { Colours, FontSize } from '../../res/theme'
import { BaseDialog } from './base_dialog'
import { DialogManager } from './dialog_manager'

export interface Question {
  testID: string
  title: string
  message: string
  cancelText: string
  confirmText: string
}

/** A question with two answers, only they close it; false also when it goes by the back key.
    Answered once the dialog has gone, so that what follows (the system's own dialog, a
    picker) never opens under it. */
export function askQuestion({
  testID,
  title,
  message,
  cancelText,
  confirmText,
}: Question): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false
    DialogManager.show(
      (close) => (
        <BaseDialog
          testID={testID}
          title={title}
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={close}
          onPressed={() => {
            answer = true
            close()
          }}
        >
          <AppText style={styles.message}>{message}</AppText>
        </BaseDialog>
      ),
      { barrierDismissible: false, testID, onDismiss: () => resolve(answer) },
    )
  })
}

const styles = StyleSheet.create({
  message: { fontSize: FontSize.bodyLarge, color: Colours.text, lineHeight: 22 },
})
