import { StyleSheet, View } from 'react-native'

import type { WkyTaskDetailDataTaskSteps } from '../../records/entities/task_records'
import { clipboard } from '../../platform/clipboard'
import { Colours, FontSize, Space, Radius } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { AppText } from '../../ground/app_text'
import { MyButton } from '../../widgets/my_button'
import { needsScreenshot } from '../logic/wky_logic'
import { ProofBox } from './proof_box'
import { StepPicture } from './step_parts'

/** The "复制链接" button. */
const COPY_HEIGHT = 30

export async function copyLink(url: string): Promise<void> {
  await clipboard.setText(url)
  Toast.showPlain('复制成功')
}

export function WkyTaskStepItem({
  step,
  number,
  onProof,
  testID,
}: {
  step: WkyTaskDetailDataTaskSteps
  number: number
  onProof: () => void
  testID: string
}) {
  const link = step.urllist?.[0]
  const picture = step.img_list?.[0]
  return (
    <View style={styles.step} testID={testID}>
      <AppText style={styles.content}>{`第${number}步：${step.content ?? ''}`}</AppText>
      {link !== undefined ? (
        <View style={styles.copyRow}>
          <MyButton
            testID={`${testID}.copy`}
            text="复制链接"
            fontSize={sp(FontSize.note)}
            minHeight={w(COPY_HEIGHT)}
            minWidth={null}
            radius={Radius.pill}
            backgroundColor={Colours.tag}
            onPressed={() => void copyLink(link)}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        {picture !== undefined ? (
          <StepPicture url={'http:' + picture} testID={`${testID}.pic`} />
        ) : (
          <View style={styles.spacer} />
        )}
        {needsScreenshot(step) ? (
          <ProofBox uploadPic={step.uploadPic} onPress={onProof} testID={`${testID}.proof`} />
        ) : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  step: { marginBottom: Space.gutter, alignSelf: 'stretch' },
  content: { fontSize: FontSize.body, color: Colours.text, marginBottom: Space.sm },
  copyRow: { flexDirection: 'row', marginBottom: Space.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  spacer: { flex: 1 },
})
