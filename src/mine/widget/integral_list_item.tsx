import { StyleSheet, View } from 'react-native'

import type { IntegralFlowRecords } from '../../records/entities/mine_records'
import { Colours, FontSize, Space } from '../../res/theme'
import { perWidth } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { bagText } from '../logic/number_text'

/** Every entry has this height (design units): two lines of one size each. */
export const INTEGRAL_ROW_HEIGHT = 56

// Sizes follow the window width; made once per width, not once per entry drawn. The icons
// are made once too: an entry handed another record redraws its texts, never its pictures.
const sized = perWidth((unit) => {
  const styles = StyleSheet.create({
    item: { height: INTEGRAL_ROW_HEIGHT * unit, paddingHorizontal: Space.section * unit },
    title: { fontSize: FontSize.body * unit, lineHeight: 18 * unit },
    line: { marginTop: Space.xs * unit, height: 18 * unit },
    time: { fontSize: FontSize.small * unit },
    amount: { fontSize: FontSize.body * unit },
    icon: { marginLeft: Space.xs * unit },
  })
  const icon = (image: string) => (
    <LoadAssetImage image={image} width={15 * unit} height={15 * unit} style={styles.icon} />
  )
  return {
    styles,
    spentIcon: icon('mine/my_integral_green'),
    receivedIcon: icon('mine/my_integral_orange'),
  }
})

/** One movement of bags: type 0 is spent (green "-"), anything else received (orange "+"). */
export function IntegralListItem({ item, testID }: { item: IntegralFlowRecords; testID?: string }) {
  const spent = item.type === 0
  const { styles: size, spentIcon, receivedIcon } = sized()
  return (
    <View testID={testID} style={[styles.item, size.item]}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, size.title]}>
        {item.cateName ?? ''}
      </AppText>
      <View style={[styles.row, size.line]}>
        <AppText style={[styles.time, size.time]}>{item.createTime ?? ''}</AppText>
        <View style={styles.amount}>
          <AppText style={[size.amount, spent ? styles.spent : styles.received]}>
            {(spent ? '-' : '+') + bagText(item.integralCount)}
          </AppText>
          {/* Both icons stay mounted: an entry handed another record only shows the other
              one, so no picture is loaded or decoded again while the list scrolls. */}
          <View style={spent ? null : styles.gone}>{spentIcon}</View>
          <View style={spent ? styles.gone : null}>{receivedIcon}</View>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  item: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  title: { color: Colours.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: Colours.textGray },
  amount: { flexDirection: 'row', alignItems: 'center' },
  spent: { color: Colours.primary },
  received: { color: Colours.orange },
  gone: { display: 'none' },
})
