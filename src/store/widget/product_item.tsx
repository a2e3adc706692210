import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import type { ProductListRecords } from '../../records/entities/store_records'
import { Colours, FontSize, Space, Radius } from '../../res/theme'
import { w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage, LoadImage } from '../../widgets/load_image'
import { useTouchArea } from '../../widgets/touch_area'

/** The product picture. */
const PICTURE_SIZE = 100

/** The layout both product lists share; `trailing` sits at the far right of the price row. */
function ProductLayout({
  product,
  trailing,
  testID,
}: {
  product: ProductListRecords
  trailing: ReactNode
  testID?: string
}) {
  const name = product.productName ?? ''
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={name === '' ? '商品' : name}
      android_ripple={{ color: Colours.ripple }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <LoadImage
        image={product.productPic ?? ''}
        width={w(PICTURE_SIZE)}
        height={w(PICTURE_SIZE)}
      />
      <View style={styles.right}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
        {/* No goods tags: the product record carries none, and fixed sample words would
            describe every product wrongly. */}
        <View style={styles.priceRow}>
          <AppText style={styles.price}>{`¥${Math.trunc(product.discountPrice ?? 0)}`}</AppText>
          <View style={styles.flex} />
          {trailing}
        </View>
      </View>
    </Pressable>
  )
}

/** Browsing: "立即抢购" is a label, not a button. */
export function ProductItem({ product, testID }: { product: ProductListRecords; testID?: string }) {
  return (
    <ProductLayout
      product={product}
      testID={testID}
      trailing={
        // The label sizes the button; the picture is stretched under it, so the whole text
        // always stays on the bag whatever the picture's own proportions.
        <View style={styles.buy}>
          <LoadAssetImage image="store/buy" fit="stretch" style={styles.buyPicture} />
          <AppText numberOfLines={1} style={styles.buyText}>
            立即抢购
          </AppText>
        </View>
      }
    />
  )
}

export function MyPubProductItem({
  product,
  onOffShelf,
  testID,
}: {
  product: ProductListRecords
  onOffShelf: () => void
  testID?: string
}) {
  const area = useTouchArea()
  return (
    <ProductLayout
      product={product}
      testID={testID}
      trailing={
        <Pressable
          {...area}
          testID={testID ? `${testID}.off_shelf` : undefined}
          accessibilityRole="button"
          accessibilityLabel="下架"
          onPress={onOffShelf}
          style={styles.offShelf}
        >
          <AppText style={styles.offShelfText}>下架</AppText>
        </Pressable>
      }
    />
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: Space.md,
    backgroundColor: Colours.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  pressed: { backgroundColor: Colours.pageGrey },
  right: { flex: 1, marginLeft: Space.row, justifyContent: 'space-between' },
  name: { fontSize: FontSize.bodyLarge, color: Colours.text, fontWeight: '500' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: Colours.orange, fontSize: FontSize.header },
  flex: { flex: 1 },
  // The picture is a plain pill: the label sits in its middle.
  buy: {
    paddingHorizontal: Space.lg,
    height: 28,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buyPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  buyText: { color: Colours.white, fontWeight: 'bold', fontSize: FontSize.note, lineHeight: 16 },
  offShelf: {
    borderWidth: 0.5,
    borderColor: Colours.lightGrey,
    borderRadius: Radius.pill,
    paddingHorizontal: 14,
    height: 28,
    justifyContent: 'center',
    backgroundColor: Colours.white,
  },
  offShelfText: { color: Colours.textGray, fontSize: FontSize.note },
})
