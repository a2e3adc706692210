import { Pressable, StyleSheet, View } from 'react-native'

import type { DeviceListRecords, DeviceOutBagRecords } from '../../net/records/agent_records'
import { Colours } from '../../res/theme'
import { sp } from '../../utils/screen'
import { AppText } from '../../widgets/app_text'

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
  return (
    <Pressable
      testID={`device_list.row_${index}`}
      accessibilityRole="button"
      accessibilityLabel={`设备 ${sn === '' ? '未知' : sn} 出袋明细`}
      onPress={onTap}
      style={styles.row}
    >
      <AppText style={[styles.sn, { fontSize: sp(14) }]} numberOfLines={1}>
        {sn === '' ? '未知设备' : sn}
      </AppText>
      <View style={styles.flex} />
      <Pressable
        testID={`device_list.row_${index}.remark`}
        accessibilityRole="button"
        accessibilityLabel={`编辑备注 ${device.des ?? ''}`}
        onPress={onRemark}
        style={styles.remark}
      >
        <AppText style={styles.remarkText} numberOfLines={2}>
          {device.des ?? ''}
        </AppText>
      </Pressable>
      <View style={styles.gap10} />
      <AppText style={[styles.count, { fontSize: sp(15) }]}>
        {device.outBagCount === undefined ? '-' : String(device.outBagCount)}
      </AppText>
      <View style={{ width: 4 }} />
    </Pressable>
  )
}

export function DeviceOutBagItem({
  record,
  index,
}: {
  record: DeviceOutBagRecords
  index: number
}) {
  return (
    <View testID={`out_bag.row_${index}`} style={[styles.row, styles.outBagRow]}>
      <AppText style={[styles.date, { fontSize: sp(12) }]}>{record.createDate ?? '--'}</AppText>
      <View style={styles.flex} />
      <AppText style={[styles.bags, { fontSize: sp(15) }]}>
        {`${record.outBagCount === undefined ? '-' : String(record.outBagCount)}个`}
      </AppText>
      <View style={{ width: 4 }} />
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  outBagRow: { paddingRight: 15 },
  flex: { flex: 1 },
  sn: { color: Colours.text, fontWeight: '500', flexShrink: 1 },
  remark: { minWidth: 80, maxWidth: 180, maxHeight: 50, minHeight: 20, justifyContent: 'center' },
  remarkText: { fontSize: 13, color: Colours.hint, textAlign: 'right' },
  gap10: { width: 10 },
  count: { color: Colours.orange, fontWeight: '500' },
  date: { color: Colours.textGray, fontWeight: '400' },
  bags: { color: Colours.primary, fontWeight: '500' },
})
