import { StoreApi } from '../../api/store_api'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Toast } from '../../services/toast'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { withLoading } from '../../widgets/dialog/loading'
import { ClickItem, ClickItemWithStar, TextFieldItemWithStar } from '../../widgets/form_items'
import { PrimaryButton } from '../../widgets/my_button'
import { MyScrollView } from '../../widgets/my_scroll_view'
import { checkPublishForm, emptyPublishForm, publishBody } from '../logic/publish_form'
import type { PublishForm } from '../logic/publish_form'
import { pickAndUpload } from '../logic/upload_picture'
import { useAlive } from '../../ground/page_life'
import { GoodsSortProvider } from '../logic/goods_sort_provider'
import { showGoodsSortBottomSheet } from '../widget/goods_sort_bottom_sheet'
import { PictureBox } from '../widget/picture_box'
import { INPUT_TEXT_HINT, IndexPaths } from '../../routes/index_paths'
import { Apis } from '../../net/apis'
import { useWrite } from '../../widgets/use_write'

export function ProductPublishPage() {
  const [form, setForm] = useState<PublishForm>(emptyPublishForm)
  // One picker model per page: a reopened sheet starts where the last one left off.
  const [provider] = useState(() => new GoodsSortProvider())
  const alive = useAlive()
  const publishing = useWrite(Apis.productPublish)
  const set = (change: Partial<PublishForm>) => setForm((f) => ({ ...f, ...change }))

  const editIntroduction = () => {
    NavigatorUtils.pushResult(
      IndexPaths.inputText,
      (result) => {
        if (typeof result === 'string') set({ introduction: result })
      },
      { title: '编辑简介', content: form.introduction, hintText: INPUT_TEXT_HINT },
    )
  }

  const publish = () => {
    const failed = checkPublishForm(form)
    if (failed !== undefined) {
      Toast.show(failed)
      return
    }
    StoreApi.productPublish.send(
      publishBody(form),
      withLoading({
        onSuccess: () => {
          Toast.show('发布成功')
          // Staying on the filled form invites a second identical product.
          if (alive()) NavigatorUtils.goBack()
        },
        onError: (_code, msg) => Toast.show(msg),
      }),
    )
  }

  return (
    <View testID="publish_product_page" style={styles.page}>
      <MyAppBarWhiteBg title="发布" />
      <MyScrollView
        bottomButton={
          <View style={styles.bottom}>
            <PrimaryButton
              testID="publish_product.submit"
              text="发布"
              busy={publishing.busy}
              onPressed={() => publishing.run(publish)}
            />
          </View>
        }
      >
        <View style={styles.block}>
          <View style={styles.labelRow}>
            <AppText style={styles.label}>商品图片</AppText>
            <AppText style={styles.star}>*</AppText>
          </View>
          <PictureBox
            testID="publish_product.picture"
            label="商品图片"
            url={form.productPic}
            onTap={() => void pickAndUpload(alive, (url) => set({ productPic: url }))}
          />
        </View>
        <View style={styles.rows}>
          <TextFieldItemWithStar
            testID="publish_product.name"
            title="商品名称"
            hintText="请输入商品名称"
            onChanged={(t) => set({ productName: t })}
          />
          <ClickItemWithStar
            testID="publish_product.cate"
            title="商品分类"
            content={form.cate}
            onTap={() => showGoodsSortBottomSheet(provider, (_id, name) => set({ cate: name }))}
          />
          <ClickItem
            testID="publish_product.introduction"
            title="简介"
            content={form.introduction}
            onTap={editIntroduction}
          />
          <TextFieldItemWithStar
            testID="publish_product.original_price"
            title="原价"
            hintText="请输入商品原价"
            keyboardType="decimal-pad"
            onChanged={(t) => set({ originalPrice: t })}
          />
          <TextFieldItemWithStar
            testID="publish_product.discount_price"
            title="折扣价"
            hintText="请输入商品折扣价"
            keyboardType="decimal-pad"
            onChanged={(t) => set({ discountPrice: t })}
          />
        </View>
      </MyScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  block: {
    alignSelf: 'stretch',
    backgroundColor: Colours.white,
    padding: Space.lg,
    marginTop: Space.row,
  },
  labelRow: { flexDirection: 'row', marginBottom: Space.md },
  label: { fontSize: FontSize.body, color: Colours.text },
  star: { fontSize: FontSize.body, color: Colours.red },
  rows: { alignSelf: 'stretch', backgroundColor: Colours.white, marginTop: Space.row },
  bottom: {
    backgroundColor: Colours.white,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
  },
})
