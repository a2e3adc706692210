import { StoreApi } from '../../api/store_api'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { UserApi } from '../../api/user_api'
import type { MapPlace } from '../../platform/map/types'
import { Colours, FontSize, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { withLoading } from '../../widgets/dialog/loading'
import { ClickItemWithStar, TextFieldItemWithStar } from '../../widgets/form_items'
import { PrimaryButton } from '../../widgets/my_button'
import { MyScrollView } from '../../widgets/my_scroll_view'
import {
  checkStoreForm,
  emptyStoreForm,
  STORE_PICTURE_SLOTS,
  storeCreateBody,
  storePlaceText,
} from '../logic/store_form'
import type { StoreForm, StorePictureField } from '../logic/store_form'
import { pickAndUpload } from '../logic/upload_picture'
import { useAlive } from '../../ground/page_life'
import { IdCardNotice, showIdCardConsent } from '../widget/id_card_consent'
import { PictureBox } from '../widget/picture_box'
import { StorePaths } from '../../routes/store_paths'
import { Apis } from '../../net/apis'
import { useWrite } from '../../widgets/use_write'

function isPlace(value: unknown): value is MapPlace {
  return value !== null && typeof value === 'object'
}

const isIdCard = (field: StorePictureField) => field === 'idCardFront' || field === 'idCardBack'

export function StoreAuditPage() {
  const [form, setForm] = useState<StoreForm>(emptyStoreForm)
  const alive = useAlive()
  const applying = useWrite(Apis.storeCreate)
  const set = (change: Partial<StoreForm>) => setForm((f) => ({ ...f, ...change }))
  // Never given for the user: the identity card pictures wait for a consent of their own.
  const [idCardConsent, setIdCardConsent] = useState(false)

  const pickPicture = (field: StorePictureField) => {
    const pick = () => void pickAndUpload(alive, (url) => set({ [field]: url }))
    if (!isIdCard(field) || idCardConsent) pick()
    else
      showIdCardConsent(() => {
        setIdCardConsent(true)
        if (alive()) pick()
      })
  }

  const pickPlace = () => {
    NavigatorUtils.pushResult(StorePaths.addressSelect, (result) => {
      if (isPlace(result)) set({ place: result })
    })
  }

  const submit = () => {
    const failed = checkStoreForm(form)
    if (failed !== undefined) {
      Toast.show(failed)
      return
    }
    StoreApi.storeCreate.send(
      storeCreateBody(form),
      withLoading({
        onSuccess: () => {
          Toast.show('提交成功，请等待审核')
          // The add button reads the stored record: keep its merchant flag current.
          UserApi.userInfo.send({
            onSuccess: () => undefined,
            onError: (code, msg) => Logger.print(`user/userInfo ${code} ${msg}`, true),
          })
          if (alive()) NavigatorUtils.goBack()
        },
        onError: (_code, msg) => Toast.show(msg),
      }),
    )
  }

  return (
    <View testID="store_audit_page" style={styles.page}>
      <MyAppBarWhiteBg title="商家认证" />
      <MyScrollView
        bottomButton={
          <View style={styles.bottom}>
            <PrimaryButton
              testID="store_audit.submit"
              text="提交审核"
              busy={applying.busy}
              onPressed={() => applying.run(submit)}
            />
          </View>
        }
      >
        <View style={styles.banner}>
          <AppText style={styles.bannerText}>发布商品前需完善商家信息！</AppText>
        </View>
        <View style={styles.header}>
          <AppText style={styles.headerText}>商家信息</AppText>
        </View>
        <View style={styles.rows}>
          <TextFieldItemWithStar
            testID="store_audit.name"
            title="商家名称"
            hintText="请输入店铺名称"
            onChanged={(t) => set({ storeName: t })}
          />
          <ClickItemWithStar
            testID="store_audit.place"
            title="商家地址"
            content={storePlaceText(form.place)}
            onTap={pickPlace}
          />
          <TextFieldItemWithStar
            testID="store_audit.phone"
            title="联系电话"
            hintText="请输入联系电话"
            keyboardType="number-pad"
            onChanged={(t) => set({ phone: t })}
          />
          {STORE_PICTURE_SLOTS.map(({ field, title }) => (
            <View key={field} style={styles.pictureRow}>
              <View style={styles.labelRow}>
                <AppText style={styles.label}>{title}</AppText>
                <AppText style={styles.star}>*</AppText>
              </View>
              <PictureBox
                testID={`store_audit.${field}`}
                label={title}
                url={form[field]}
                onTap={() => pickPicture(field)}
              />
            </View>
          ))}
          <IdCardNotice agreed={idCardConsent} />
        </View>
      </MyScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  banner: {
    alignSelf: 'stretch',
    height: 40,
    backgroundColor: Colours.primary,
    justifyContent: 'center',
    paddingHorizontal: Space.lg,
  },
  bannerText: { color: Colours.white, fontSize: FontSize.body },
  header: { alignSelf: 'stretch', paddingHorizontal: Space.lg, paddingVertical: Space.md },
  headerText: { fontSize: FontSize.bodyLarge, fontWeight: 'bold', color: Colours.text },
  rows: { alignSelf: 'stretch', backgroundColor: Colours.white },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  labelRow: { flexDirection: 'row' },
  label: { fontSize: FontSize.body, color: Colours.text },
  star: { fontSize: FontSize.body, color: Colours.red },
  bottom: {
    backgroundColor: Colours.white,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
  },
})
