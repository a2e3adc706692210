import { StyleSheet } from 'react-native'

import { Colours, FontSize } from '../../res/theme'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { AppText } from '../../ground/app_text'

const RULES = ['1、新用户专项。', '2、签到一次获得2个环保袋。', '3、每个用户只能签到7天。']

export function SignRuleDialog({ onClose }: { onClose: () => void }) {
  return (
    <BaseDialog title="活动规则" onPressed={onClose} testID="sign_rule_dialog">
      <AppText style={styles.text}>{RULES.join('\n')}</AppText>
    </BaseDialog>
  )
}

export function showSignRuleDialog(): void {
  DialogManager.show((close) => <SignRuleDialog onClose={close} />)
}

const styles = StyleSheet.create({
  text: { fontSize: FontSize.title, color: Colours.text, lineHeight: 24 },
})
