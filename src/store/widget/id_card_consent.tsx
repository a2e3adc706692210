import { StyleSheet, View } from 'react-native'

import { AppText } from '../../ground/app_text'
import { Colours, FontSize, Space } from '../../res/theme'
import { askQuestion } from '../../widgets/dialog/question_dialog'

/* Identity card pictures are sensitive personal information: why they are needed and how
   they are kept stands beside them, and they go up only after a consent of their own. */

export const ID_CARD_NOTICE =
  '身份证照片属于敏感个人信息，仅用于商家入驻资质审核，不用于其他用途，也不提供给第三方。照片上传至平台服务器保存，只供审核使用。'
export const ID_CARD_CONSENT_ASK = `${ID_CARD_NOTICE}\n点击“同意”即表示您单独同意上传身份证照片用于审核。`
export const ID_CARD_AGREED = '您已同意上传身份证照片，仅用于本次商家资质审核。'

/** Asks once per form; `onAgree` runs after the dialog has gone. */
export function showIdCardConsent(onAgree: () => void): void {
  void askQuestion({
    testID: 'id_card_consent',
    title: '身份证照片使用说明',
    message: ID_CARD_CONSENT_ASK,
    cancelText: '不同意',
    confirmText: '同意',
  }).then((agreed) => {
    if (agreed) onAgree()
  })
}

/** The note under the two identity card rows. */
export function IdCardNotice({ agreed }: { agreed: boolean }) {
  return (
    <View testID="store_audit.id_card_notice" style={styles.notice}>
      <AppText style={styles.noticeText}>{ID_CARD_NOTICE}</AppText>
      <AppText style={[styles.noticeText, agreed ? styles.agreed : null]}>
        {agreed ? ID_CARD_AGREED : '添加身份证照片前将请您单独同意。'}
      </AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    backgroundColor: Colours.white,
  },
  noticeText: { fontSize: FontSize.small, color: Colours.textGray, lineHeight: 18 },
  agreed: { color: Colours.primary },
})
