import { StoreApi } from '../../api/store_api'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { Toast } from '../../services/toast'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { withLoading } from '../../widgets/dialog/loading'
import { PagedList } from '../../widgets/paged_list'
import { StateType } from '../../widgets/state_layout'
import { useProductList } from '../logic/use_product_list'
import { MyPubProductItem, ProductItem } from '../widget/product_item'
import { Apis } from '../../net/apis'
import { unlessWriting } from '../../widgets/use_write'

function ProductPage({ title, mine }: { title: string; mine: boolean }) {
  const list = useProductList()

  const offShelf = (id: number | undefined) =>
    unlessWriting([Apis.offShelf], () =>
      StoreApi.offShelf.send(
        { productId: String(id ?? '') },
        withLoading({ onSuccess: () => Toast.show('下架成功') }),
      ),
    )

  const page = mine ? 'my_product' : 'product_list'
  return (
    <View testID={`${page}_page`} style={styles.page}>
      <MyAppBarWhiteBg title={title} />
      <PagedList
        paging={list}
        name={`${page}.list`}
        emptyPicture={StateType.noProducts}
        itemBuilder={(product, i) =>
          mine ? (
            <MyPubProductItem
              testID={`${page}.item_${i}`}
              product={product}
              onOffShelf={() => offShelf(product.id)}
            />
          ) : (
            <ProductItem testID={`${page}.item_${i}`} product={product} />
          )
        }
      />
    </View>
  )
}

/** "周边优惠": the same list, read-only. */
export function ProductListPage() {
  return <ProductPage title="周边优惠" mine={false} />
}

/** "我的发布": the user's products, each with "下架". */
export function MyProductPage() {
  return <ProductPage title="我的发布" mine />
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
})
