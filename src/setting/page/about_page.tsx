import { StyleSheet, View } from 'react-native'

import { Settings } from '../../ground/settings'
import { Colours, FontSize, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { openAgreementPage } from '../../routes/open_agreement'
import { Device } from '../../services/device'
import { h, sp, w } from '../../ground/screen'
import { Utils } from '../../services/utils'
import { AppText } from '../../ground/app_text'
import { MyAppBar } from '../../widgets/app_bars'
import { ClickItem } from '../../widgets/form_items'
import { LoadAssetImage } from '../../widgets/load_image'
import { textTouchArea } from '../../widgets/touch_area'

/** The app logo. */
const LOGO_SIZE = 50

/** "官网": the in-app web page on a phone, the outside browser elsewhere. */
export function openMakerSite(): void {
  if (Device.isMobile()) NavigatorUtils.goWebViewPage('官网', Settings.makerSiteUrl)
  else void Utils.launchWebURL(Settings.makerSiteUrl)
}

export function AboutPage() {
  return (
    <View testID="about" style={styles.page}>
      <MyAppBar title="关于我们" />
      <View style={{ paddingHorizontal: w(Space.section) }}>
        <View style={[styles.logo, { marginTop: h(50) }]}>
          <LoadAssetImage
            testID="about.logo"
            image="logo"
            width={w(LOGO_SIZE)}
            height={w(LOGO_SIZE)}
          />
        </View>
        <View style={{ marginTop: h(Space.row) }}>
          <ClickItem testID="about.site" title="官网" onTap={openMakerSite} />
        </View>
        {/* Two links on a line of their own: each a fingertip tall, the line as drawn. */}
        <View style={[styles.links, { marginTop: h(Space.gutter) }]}>
          <AppText
            accessibilityRole="link"
            accessibilityLabel="《Tovani协议》"
            style={[
              styles.link,
              textTouchArea(sp(FontSize.bodyLarge)),
              { fontSize: sp(FontSize.bodyLarge) },
            ]}
            onPress={() => openAgreementPage('用户协议', 'agreement')}
          >
            《Tovani协议》
          </AppText>
          <AppText
            accessibilityRole="link"
            accessibilityLabel="《隐私保护政策》"
            style={[
              styles.link,
              textTouchArea(sp(FontSize.bodyLarge)),
              { fontSize: sp(FontSize.bodyLarge) },
            ]}
            onPress={() => openAgreementPage('隐私政策', 'licence')}
          >
            《隐私保护政策》
          </AppText>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.bg },
  logo: { alignItems: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { color: Colours.primary },
})
