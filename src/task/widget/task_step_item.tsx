import { useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import type { TaskDetailSteps } from '../../net/records/task_records'
import { Colours } from '../../res/theme'
import { encodeUrlSafeBase64 } from '../../routers/url_safe_base64'
import { NavigatorUtils } from '../../routers/navigator_utils'
import { sp, w } from '../../utils/screen'
import { AppText, AppTextInput } from '../../widgets/app_text'
import { LoadImage } from '../../widgets/load_image'
import { showsProofBox } from '../models/task_logic'
import { ProofBox } from './proof_box'

export const openBigImg = (url: string) =>
  NavigatorUtils.push(`/task/bigImg?imgUrl=${encodeUrlSafeBase64(url)}`)

/** The light blue free-text box of text steps. */
export function StepTextField({ testID }: { testID?: string }) {
  const [value, setValue] = useState('')
  return <TextBox value={value} onChangeText={setValue} testID={testID} />
}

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

export function StepPicture({ url, testID }: { url: string; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="示例图片，点击查看大图"
      onPress={() => openBigImg(url)}
      style={styles.picture}
    >
      <LoadImage image={url} width={w(150)} height={300} style={styles.pictureImage} />
    </Pressable>
  )
}

export function TaskStepItem({
  step,
  onProof,
  testID,
}: {
  step: TaskDetailSteps
  onProof: () => void
  testID: string
}) {
  return (
    <View style={styles.step} testID={testID}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <AppText style={[styles.badgeText, { fontSize: sp(12) }]}>
            {String(step.step ?? '')}
          </AppText>
        </View>
        <AppText style={styles.des}>{step.des ?? ''}</AppText>
      </View>
      {step.type === 0 ? (
        <StepTextField testID={`${testID}.text`} />
      ) : (
        <View style={styles.row}>
          <StepPicture url={step.pic ?? ''} testID={`${testID}.pic`} />
          {showsProofBox(step) ? (
            <ProofBox uploadPic={step.uploadPic} onPress={onProof} testID={`${testID}.proof`} />
          ) : null}
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  step: { marginBottom: 15, alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: Colours.tag,
    borderColor: Colours.tag,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 1,
  },
  badgeText: { color: Colours.white },
  des: { flex: 1, fontSize: 16, color: Colours.text },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  picture: { flex: 1, marginRight: 10, height: 300 },
  pictureImage: { width: '100%', height: 300 },
  textBox: {
    backgroundColor: Colours.paleBlue,
    borderRadius: 10,
    padding: 10,
    alignSelf: 'stretch',
  },
  input: { minHeight: 60, fontSize: 14, color: Colours.text, textAlignVertical: 'top' },
})
