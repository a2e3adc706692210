import { Pressable, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage, LoadImage } from '../../widgets/load_image'

/** The line under a row. */
const DIVIDER = 1

/** The task logo's width and height: a disc. */
const LOGO_SIZE = 49

export interface TaskRowProps {
  image: string
  title: string
  tag: string
  reward: string
  onPress: () => void
  testID?: string
}

/** The look shared by own and partner task rows. */
export function TaskRow({ image, title, tag, reward, onPress, testID }: TaskRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}，奖励${reward}环保袋`}
      android_ripple={{ color: Colours.ripple }}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
      onPress={onPress}
    >
      <View
        style={[styles.box, { marginHorizontal: w(Space.section), borderBottomWidth: w(DIVIDER) }]}
      >
        {/* One logo shape whatever the picture is: own tasks send squares, partners discs. */}
        <LoadImage
          image={image}
          width={w(LOGO_SIZE)}
          height={w(LOGO_SIZE)}
          style={[styles.logo, { borderRadius: w(LOGO_SIZE) / 2 }]}
        />
        <View style={styles.column}>
          <AppText style={[styles.title, { fontSize: sp(FontSize.title) }]} numberOfLines={2}>
            {title}
          </AppText>
          <View style={styles.tag}>
            <AppText style={[styles.tagText, { fontSize: sp(FontSize.micro) }]}>{tag}</AppText>
          </View>
        </View>
        <AppText style={[styles.reward, { fontSize: sp(FontSize.header) }]}>{reward}</AppText>
        <View style={{ width: 5 }} />
        <LoadAssetImage image="mine/take_bag_count" width={15} height={15} />
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: Colours.pressed },
  box: {
    minHeight: 50,
    paddingVertical: Space.gutter,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: Colours.divider,
  },
  logo: { overflow: 'hidden', backgroundColor: Colours.pageGrey },
  column: { flex: 1, marginLeft: Space.md, alignItems: 'flex-start' },
  title: { fontWeight: '500', color: Colours.textTitle, marginBottom: Space.row },
  tag: {
    backgroundColor: Colours.tagBg,
    borderColor: Colours.tag,
    borderWidth: 0.5,
    borderRadius: Radius.xs,
    paddingHorizontal: Space.xs,
    paddingVertical: 1,
  },
  tagText: { color: Colours.tag },
  reward: { fontWeight: 'bold', color: Colours.reward, marginLeft: Space.sm },
})
