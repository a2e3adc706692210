import { Pressable, StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage, LoadImage } from '../../widgets/load_image'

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
      <View style={[styles.box, { marginHorizontal: w(20), borderBottomWidth: w(1) }]}>
        {/* One logo shape whatever the picture is: own tasks send squares, partners discs. */}
        <LoadImage
          image={image}
          width={w(49)}
          height={w(49)}
          style={[styles.logo, { borderRadius: w(49) / 2 }]}
        />
        <View style={styles.column}>
          <AppText style={[styles.title, { fontSize: sp(16) }]} numberOfLines={2}>
            {title}
          </AppText>
          <View style={styles.tag}>
            <AppText style={[styles.tagText, { fontSize: sp(10) }]}>{tag}</AppText>
          </View>
        </View>
        <AppText style={[styles.reward, { fontSize: sp(18) }]}>{reward}</AppText>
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
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: Colours.divider,
  },
  logo: { overflow: 'hidden', backgroundColor: Colours.pageGrey },
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  title: { fontWeight: '500', color: Colours.textTitle, marginBottom: 10 },
  tag: {
    backgroundColor: Colours.tagBg,
    borderColor: Colours.tag,
    borderWidth: 0.5,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  tagText: { color: Colours.tag },
  reward: { fontWeight: 'bold', color: Colours.reward, marginLeft: 8 },
})
