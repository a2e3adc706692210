import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { StyleSheet, View } from 'react-native'

import { StrRes } from '../../res/strings'
import { w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { RadioButton, RadioStyle } from '../../widgets/radio_button'
import { openAgreement } from './agreement'
import { Space } from '../../res/theme'

export interface ProtocolViewBtnProps {
  agreed: boolean
  onTapRadio: () => void
  textStyle: StyleProp<TextStyle>
  linkStyle: StyleProp<TextStyle>
  margin?: StyleProp<ViewStyle>
  testID?: string
}

/** Consent control of the first login view: blue radio mark and the two agreement links. */
export function ProtocolViewBtn({
  agreed,
  onTapRadio,
  textStyle,
  linkStyle,
  margin,
  testID = 'protocol',
}: ProtocolViewBtnProps) {
  return (
    <View style={[styles.row, margin]}>
      <RadioButton
        testID={`${testID}.radio`}
        isSelected={agreed}
        onTap={onTapRadio}
        style={RadioStyle.BLUE}
        label="同意协议"
        role="checkbox"
      />
      <AppText style={[textStyle, { marginLeft: w(Space.tight) }]}>
        {StrRes.iReadAgree}
        <AppText
          accessibilityRole="link"
          accessibilityLabel={StrRes.serviceAgreement}
          style={linkStyle}
          onPress={() => openAgreement('service')}
        >
          {StrRes.serviceAgreement}
        </AppText>
        <AppText
          accessibilityRole="link"
          accessibilityLabel={StrRes.privacyPolicy}
          style={linkStyle}
          onPress={() => openAgreement('privacy')}
        >
          {StrRes.privacyPolicy}
        </AppText>
      </AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
})
