import { StyleSheet, View } from 'react-native'

import type { DeviceListRecords, DeviceOutBagRecords } from '../../records/entities/agent_records'
import { Colours, Dimens, FontSize, Space } from '../../res/theme'
import { perWidth } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { TapView } from '../../widgets/tap_view'

/** Both rows have one height: 15 above and below a line of text, and a hairline. The remark
    (at most 50 high) is centred in it, so a two-line remark keeps the row's height. */
export const AGENT_ROW_HEIGHT = 51

// Text sizes follow the window width; made once per width, not once per row drawn.
const textStyles = perWidth((unit) =>
  StyleSheet.create({
    sn: { fontSize: FontSize.body * unit },
    count: { fontSize: FontSize.bodyLarge * unit },
    date: { fontSize: FontSize.small * unit },
    bags: { fontSize: FontSize.bodyLarge * unit },
  }),
)

export function DeviceListItem({
  device,
  onTap,
  onRemark,
  index,
}: {
  device: DeviceListRecords
  /** The dispensing records of the device. */
  onTap: () => void
  /** The remark dialog. */
  onRemark: () => void
  index: number
}) {
  const sn = device.sn ?? ''
  const text = textStyles()
  return (
    // The row and its remark are sibling controls: the row's own button lies behind the
    // texts, the remark's above it, so neither sits inside the other. Tap views, not
    // Pressables: their press state was a good part of the row's cost.
    <View testID={`device_list.row_${index}`} style={styles.row}>
      <TapView
        testID={`device_list.row_${index}.open`}
        accessibilityLabel={`设备 ${sn === '' ? '未知' : sn} 出袋明细`}
        onPress={onTap}
        style={StyleSheet.absoluteFill}
      />
      <AppText style={[styles.sn, text.sn, styles.through]} numberOfLines={1}>
        {sn === '' ? '未知设备' : sn}
      </AppText>
      <View style={[styles.flex, styles.through]} />
      <TapView
        testID={`device_list.row_${index}.remark`}
        accessibilityLabel={`编辑备注 ${device.des ?? ''}`}
        onPress={onRemark}
        style={styles.remark}
      >
        <AppText style={styles.remarkText} numberOfLines={2}>
          {device.des ?? ''}
        </AppText>
      </TapView>
      <AppText style={[styles.count, text.count, styles.through]}>
        {device.outBagCount === undefined ? '-' : String(device.outBagCount)}
      </AppText>
    </View>
  )
}

export function DeviceOutBagItem({
  record,
  index,
}: {
  record: DeviceOutBagRecords
  index: number
}) {
  const text = textStyles()
  return (
    <View testID={`out_bag.row_${index}`} style={[styles.row, styles.outBagRow]}>
      <AppText style={[styles.date, text.date]}>{record.createDate ?? '--'}</AppText>
      <View style={styles.flex} />
      <AppText style={[styles.bags, text.bags]}>
        {`${record.outBagCount === undefined ? '-' : String(record.outBagCount)}个`}
      </AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    height: AGENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Space.gutter,
    paddingRight: Space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  outBagRow: { paddingRight: 19 },
  flex: { flex: 1 },
  // Taps on the row's texts reach the row's button behind them.
  through: { pointerEvents: 'none' },
  sn: { color: Colours.text, fontWeight: '500', flexShrink: 1 },
  remark: {
    minWidth: 80,
    maxWidth: 180,
    maxHeight: 50,
    // A whole fingertip, within the row's 51.
    minHeight: Dimens.minTouchSize,
    justifyContent: 'center',
    marginRight: Space.row,
  },
  remarkText: { fontSize: FontSize.note, lineHeight: 16, color: Colours.hint, textAlign: 'right' },
  count: { color: Colours.orange, fontWeight: '500' },
  date: { color: Colours.textGray, fontWeight: '400' },
  bags: { color: Colours.primary, fontWeight: '500' },
})
