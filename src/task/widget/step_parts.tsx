import { Pressable, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { w } from '../../ground/screen'
import { AppTextInput } from '../../ground/app_text'
import { LoadImage } from '../../widgets/load_image'
import { TaskPaths } from '../../routes/task_paths'

/** A step picture's width as loaded (the box stretches it). */
const PICTURE_WIDTH = 150

/* Parts of a task step shared by the own and the partner task details. */

export const openBigImg = (url: string) => NavigatorUtils.push(TaskPaths.bigImg, { imgUrl: url })

/** The light blue free-text box of text steps. */
export function TextBox({
  value,
  onChangeText,
  testID,
}: {
  value: string
  onChangeText: (text: string) => void
  testID?: string
}) {
  return (
    <View style={styles.textBox}>
      <AppTextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder="请按提示输入文字"
        placeholderTextColor={Colours.hint}
        accessibilityLabel="请按提示输入文字"
        multiline
        style={styles.input}
      />
    </View>
  )
}

/** A step's example picture; a tap opens it full screen. */
export function StepPicture({ url, testID }: { url: string; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="示例图片，点击查看大图"
      onPress={() => openBigImg(url)}
      style={styles.picture}
    >
      <LoadImage image={url} width={w(PICTURE_WIDTH)} height={300} style={styles.pictureImage} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  picture: { flex: 1, marginRight: Space.row, height: 300 },
  pictureImage: { width: '100%', height: 300 },
  textBox: {
    backgroundColor: Colours.paleBlue,
    borderRadius: Radius.sheet,
    padding: Space.row,
    alignSelf: 'stretch',
  },
  input: { minHeight: 60, fontSize: FontSize.body, color: Colours.text, textAlignVertical: 'top' },
})
