import { Pressable, StyleSheet, View } from 'react-native'

import type { WithdrawEntity } from '../../records/entities/mine_records'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { sp } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'

/** One withdrawal choice, twice as wide as high. */
export function WithdrawItem({ item, onTap }: { item: WithdrawEntity; onTap: () => void }) {
  const selected = item.isSelect === true
  return (
    <Pressable
      testID={`withdraw_item.${item.value ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={'提现' + (item.key ?? '')}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.cell}
    >
      <View style={[styles.box, selected ? null : styles.plain]}>
        {selected ? (
          // Stretched over the whole tile: scaled to fit, a picture of other proportions
          // would draw the selected tile smaller than the others.
          <LoadAssetImage image="withdraw_item" fit="stretch" style={styles.picture} />
        ) : null}
        <AppText
          style={{
            fontSize: sp(FontSize.bodyLarge),
            color: selected ? Colours.orange : Colours.textGray,
          }}
        >
          {item.key ?? ''}
        </AppText>
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  cell: { width: '33.33%', aspectRatio: 2, padding: Space.tight },
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.tile,
    overflow: 'hidden',
  },
  plain: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: Colours.lightGrey },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: Radius.tile },
})
