import { Suspense, lazy, useRef } from 'react'
import { PixelRatio, Platform, StyleSheet, View } from 'react-native'

import { gallery } from '../../platform/gallery'
import { Colours, FontSize, Space } from '../../res/theme'
import { Logger } from '../../ground/logger'
import { sp, w } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { captureSizeAt } from '../logic/capture_size'
import { invitationLink } from '../logic/invitation'
import { mineShareInfo } from '../logic/share'
import { showShareWidget, useWeChatRegistration } from '../widget/share_widget'
import { sharingStyles } from '../widget/sharing_card'
import { TwinButtons } from '../widget/twin_buttons'

/** The invitation QR code, quiet zone included. */
const QR_SIZE = 200
/** The white margin inside the QR code's size. */
const QUIET_ZONE = 10

// Shared with the app-download dialog through its own chunk (see qr_code.tsx).
const loadQr = () => import('../widget/qr_code')
const QRCode = lazy(loadQr)

/** "我的邀请码": the invitation link as a QR code, saved from a 3x capture. */
export function InvitationCodePage() {
  useWeChatRegistration()
  const qrBox = useRef<View>(null)
  const userId = UserUtil.getUserInfo().userId
  const link = invitationLink(userId)
  const size = w(QR_SIZE)

  const save = async () => {
    try {
      // A tap before the painter is in must not save an empty box.
      await loadQr()
      // The capture library (on the web, a whole page renderer) loads with the first save.
      const { captureRef } = await import('react-native-view-shot')
      const uri = await captureRef(qrBox, {
        format: 'png',
        quality: 1,
        result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
        ...captureSizeAt({ width: size, height: size }, 3, Platform.OS, PixelRatio.get()),
      })
      const answer = await gallery.saveImage(uri, 'invitation_code.png')
      if (answer.declined !== true) Toast.show(answer.isSuccess === true ? '保存成功' : '保存失败')
    } catch (e) {
      Logger.print('invitation code not saved: ' + String(e), true)
    }
  }

  return (
    <View style={sharingStyles.page} testID="invitation_code_page">
      <MyAppBarWhiteBg title="我的邀请码" />
      <View style={[sharingStyles.card, { marginTop: 100, padding: w(Space.section) }]}>
        <View
          ref={qrBox}
          collapsable={false}
          testID="invitation_code.qr"
          accessibilityRole="image"
          accessibilityLabel="邀请二维码"
          style={[styles.qr, { width: size, height: size }]}
        >
          {link !== undefined ? (
            <Suspense fallback={null}>
              <QRCode
                value={link}
                size={size}
                quietZone={w(QUIET_ZONE)}
                ecl="L"
                color={Colours.black}
                backgroundColor={Colours.white}
              />
            </Suspense>
          ) : (
            <AppText style={[styles.grey, { fontSize: sp(FontSize.body) }]}>暂无邀请码</AppText>
          )}
        </View>
        <AppText style={[styles.text, { fontSize: sp(FontSize.body), marginTop: w(Space.md) }]}>
          扫描二维码成为我的下级
        </AppText>
        <TwinButtons
          testID="invitation_code"
          saveText="保存相册"
          shareText="分享好友"
          onSave={link !== undefined ? () => void save() : undefined}
          onShare={() => showShareWidget(mineShareInfo(userId))}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  qr: { backgroundColor: Colours.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colours.text },
  grey: { color: Colours.textGray },
})
