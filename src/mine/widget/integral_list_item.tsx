import { StyleSheet, View } from 'react-native'

import type { IntegralFlowRecords } from '../../net/records/mine_records'
import { Colours } from '../../res/theme'
import { sp, w } from '../../utils/screen'
import { AppText } from '../../widgets/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { bagText } from '../logic/number_text'

/** One movement of bags: type 0 is spent (green "-"), anything else received (orange "+"). */
export function IntegralListItem({ item, testID }: { item: IntegralFlowRecords; testID?: string }) {
  const spent = item.type === 0
  return (
    <View testID={testID} style={[styles.item, { minHeight: w(50), paddingHorizontal: w(20) }]}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(14) }]}>
        {item.cateName ?? ''}
      </AppText>
      <View style={[styles.row, { marginTop: w(4) }]}>
        <AppText style={[styles.time, { fontSize: sp(12) }]}>{item.createTime ?? ''}</AppText>
        <View style={styles.amount}>
          <AppText style={{ fontSize: sp(14), color: spent ? Colours.primary : Colours.orange }}>
            {(spent ? '-' : '+') + bagText(item.integralCount)}
          </AppText>
          <LoadAssetImage
            image={spent ? 'mine/my_integral_green' : 'mine/my_integral_orange'}
            width={w(15)}
            height={w(15)}
            style={{ marginLeft: w(4) }}
          />
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  item: {
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  title: { color: Colours.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: Colours.textGray },
  amount: { flexDirection: 'row', alignItems: 'center' },
})
