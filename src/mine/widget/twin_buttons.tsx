import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space, Radius } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { MyButton } from '../../widgets/my_button'

/** Both buttons' height. */
const BUTTON_HEIGHT = 47

const GREEN = Colours.primary

/** The save / share pair of the invitation and cooperation pages. */
export function TwinButtons(props: {
  saveText: string
  shareText: string
  onSave?: () => void
  onShare: () => void
  testID: string
}) {
  // The primary button's pill: the app has one button shape.
  const common = {
    fontSize: sp(FontSize.title),
    minHeight: w(BUTTON_HEIGHT),
    minWidth: Infinity,
    radius: Radius.pill,
  }
  return (
    <View style={[styles.row, { marginTop: w(Space.section) }]}>
      <View style={styles.half}>
        <MyButton
          {...common}
          testID={`${props.testID}.save`}
          text={props.saveText}
          textColor={GREEN}
          backgroundColor={Colours.white}
          side={{ color: GREEN, width: 1 }}
          onPressed={props.onSave}
        />
      </View>
      <View style={{ width: w(Space.gutter) }} />
      <View style={styles.half}>
        <MyButton
          {...common}
          testID={`${props.testID}.share`}
          text={props.shareText}
          textColor={Colours.white}
          backgroundColor={GREEN}
          onPressed={props.onShare}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
})
