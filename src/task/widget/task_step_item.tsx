import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { TaskDetailSteps } from '../../records/entities/task_records'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { sp } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { showsProofBox } from '../logic/task_logic'
import { ProofBox } from './proof_box'
import { StepPicture, TextBox } from './step_parts'

/** The light blue free-text box of text steps. */
export function StepTextField({ testID }: { testID?: string }) {
  const [value, setValue] = useState('')
  return <TextBox value={value} onChangeText={setValue} testID={testID} />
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
          <AppText style={[styles.badgeText, { fontSize: sp(FontSize.small) }]}>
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
  step: { marginBottom: Space.gutter, alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Space.row },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: Space.snug,
    borderRadius: Radius.sheet,
    backgroundColor: Colours.tag,
    borderColor: Colours.tag,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.sm,
    marginTop: 1,
  },
  badgeText: { color: Colours.white },
  des: { flex: 1, fontSize: FontSize.title, color: Colours.text },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
})
