import { StyleSheet, View } from 'react-native'

import { Settings } from '../../ground/settings'
import { gallery } from '../../platform/gallery'
import { gallerySaveText } from '../../services/gallery_save_text'
import { Colours, FontSize, Space } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { LoadImage } from '../../widgets/load_image'
import { mineShareInfo } from '../logic/share'
import { showShareWidget, useWeChatRegistration } from '../widget/share_widget'
import { sharingStyles } from '../widget/sharing_card'
import { TwinButtons } from '../widget/twin_buttons'

/** The QR code, quiet zone included. */
const QR_SIZE = 170
/** The explanation's line height. */
const TEXT_LINE = 22

const GREEN = Colours.primary

/** Downloads the customer-service picture and saves it, with the toast of every gallery save. */
export async function saveCustomerServicePicture(url: string = Settings.customerServiceImageUrl) {
  const answer = await gallery.saveImageFromUrl(url, 'customer_service.png')
  const text = gallerySaveText(answer, 'customer service picture')
  if (text !== null) Toast.show(text)
}

/** "商业合作": the customer-service picture for business enquiries. */
export function BusinessCooperationPage() {
  useWeChatRegistration()
  const size = w(QR_SIZE)
  return (
    <View style={sharingStyles.page} testID="business_cooperation_page">
      <MyAppBarWhiteBg title="商业合作" />
      <View style={[sharingStyles.card, { marginTop: Space.gutter, padding: w(Space.section) }]}>
        <AppText style={[styles.heading, { fontSize: sp(FontSize.header) }]}>官方客服</AppText>
        <View style={{ marginTop: w(Space.lg) }}>
          <LoadImage
            testID="business_cooperation.picture"
            image={Settings.customerServiceImageUrl}
            width={size}
            height={size}
          />
        </View>
        <AppText style={[styles.text, { fontSize: sp(FontSize.body), marginTop: w(Space.lg) }]}>
          此客服只对接
          <AppText style={{ color: GREEN }}>商业合作</AppText>
          {'\n详情可添加客服微信，洽谈合作事宜'}
        </AppText>
        <TwinButtons
          testID="business_cooperation"
          saveText="保存相册添加"
          shareText="分享好友添加"
          onSave={() => void saveCustomerServicePicture()}
          onShare={() => showShareWidget(mineShareInfo(UserUtil.getUserInfo().userId))}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  heading: { color: Colours.text, fontWeight: '300' },
  text: { color: Colours.text, textAlign: 'center', lineHeight: sp(TEXT_LINE) },
})
