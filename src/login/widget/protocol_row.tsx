import { Pressable, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { ImageUtils } from '../../ground/image_utils'
import { h, sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { touchArea } from '../../widgets/touch_area'
import { openAgreement } from './agreement'

/** The round consent mark's width and height. */
const MARK_SIZE = 14

export interface ProtocolRowProps {
  agreed: boolean
  onToggle: () => void
  /** Pictures of the mark: [agreed, not agreed]. */
  marks: readonly [string, string]
  testID: string
  marginTop?: number
}

/** Consent row of the phone and password login pages. */
export function ProtocolRow({ agreed, onToggle, marks, testID, marginTop }: ProtocolRowProps) {
  return (
    <View style={[styles.row, { marginTop }]}>
      <Pressable
        testID={`${testID}.mark`}
        accessibilityRole="checkbox"
        accessibilityLabel="同意协议"
        accessibilityState={{ checked: agreed }}
        // react-native-web reads aria-*, not accessibilityState.
        aria-checked={agreed}
        {...touchArea(w(MARK_SIZE))}
        onPress={onToggle}
        style={{ width: w(MARK_SIZE), height: w(MARK_SIZE), borderRadius: w(MARK_SIZE) / 2 }}
      >
        <Mark name={agreed ? marks[0] : marks[1]} agreed={agreed} />
      </Pressable>
      <AppText style={[styles.text, { fontSize: sp(FontSize.caption), marginLeft: w(Space.snug) }]}>
        我已阅读并同意
        <AppText
          accessibilityRole="link"
          accessibilityLabel="《Tovani协议》"
          style={styles.link}
          onPress={() => openAgreement('service')}
        >
          《Tovani协议》
        </AppText>
        <AppText
          accessibilityRole="link"
          accessibilityLabel="《隐私保护政策》"
          style={styles.link}
          onPress={() => openAgreement('privacy')}
        >
          《隐私保护政策》
        </AppText>
      </AppText>
    </View>
  )
}

/** The packaged mark, or a drawn one while the app ships no picture under that name. */
function Mark({ name, agreed }: { name: string; agreed: boolean }) {
  if (ImageUtils.getAssetImage(name) !== undefined) {
    return <LoadAssetImage image={name} width={w(MARK_SIZE)} height={w(MARK_SIZE)} />
  }
  return (
    <View
      style={[
        styles.drawn,
        { width: w(MARK_SIZE), height: w(MARK_SIZE), borderRadius: w(MARK_SIZE) / 2 },
        agreed ? styles.drawnOn : null,
      ]}
    />
  )
}

export const PHONE_LOGIN_MARKS = ['select_protocol', 'unselect_protocol'] as const
export const PWD_LOGIN_MARKS = ['ic_radio_sel_blue', 'ic_radio_nor_blue'] as const

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: h(20) },
  text: { color: Colours.consentText, flexShrink: 1 },
  link: { color: Colours.primary },
  drawn: { borderWidth: 1, borderColor: Colours.primary },
  drawnOn: { backgroundColor: Colours.primary },
})
