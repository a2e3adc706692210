import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../res/theme'
import { AppText } from '../ground/app_text'
import { BaseDialog } from '../widgets/dialog/base_dialog'
import { DialogManager } from '../widgets/dialog/dialog_manager'
import { MyButton } from '../widgets/my_button'

/* A page that opens the shared dialogs, for browser tests (see dev_routes). */
export function DevDialogsPage() {
  return (
    <View testID="dev_dialogs" style={styles.page}>
      <AppText style={styles.title}>对话框测试页</AppText>
      <MyButton text="打开加载框" onPressed={() => DialogManager.showLoading()} />
      <View style={styles.gap} />
      <MyButton
        text="打开两个加载框"
        onPressed={() => {
          DialogManager.showLoading()
          DialogManager.showLoading()
        }}
      />
      <View style={styles.gap} />
      <MyButton
        text="打开对话框"
        onPressed={() =>
          DialogManager.show(() => (
            <BaseDialog title="温馨提示">
              <AppText style={styles.message}>这是一个测试对话框</AppText>
            </BaseDialog>
          ))
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: Space.lg, backgroundColor: Colours.white },
  title: { fontSize: FontSize.header, marginVertical: Space.xl, textAlign: 'center' },
  gap: { height: 16 },
  message: { fontSize: FontSize.title, textAlign: 'center' },
})
