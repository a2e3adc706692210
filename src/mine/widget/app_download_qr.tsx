import { lazy } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours, FontSize, Space, Radius } from '../../res/theme'
import { Settings } from '../../ground/settings'
import { AppText } from '../../ground/app_text'
import { w } from '../../ground/screen'

/** The download QR code, quiet zone included. */
const QR_SIZE = 168
/** The white margin inside the QR code's size. */
const QUIET_ZONE = 8

// Suspends into the dialog's own fallback picture while the painter loads.
const QRCode = lazy(() => import('./qr_code'))

/** "分享app": the download address as a QR code a friend's phone can scan. Its own module:
    the QR painter loads with the first opening, not with the mine tab. */
export default function AppDownloadQr() {
  const size = w(QR_SIZE)
  return (
    <View
      testID="mine.app_download"
      accessibilityRole="image"
      accessibilityLabel="下载二维码"
      style={[styles.card, { padding: w(Space.section) }]}
    >
      <QRCode
        value={Settings.appDownloadUrl}
        size={size}
        quietZone={w(QUIET_ZONE)}
        ecl="M"
        color={Colours.textStrong}
        backgroundColor={Colours.white}
      />
      <AppText style={styles.title}>扫码下载环保袋App</AppText>
      <AppText style={styles.hint}>邀请好友一起环保</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colours.white, borderRadius: Radius.lg, alignItems: 'center' },
  title: {
    marginTop: Space.md,
    fontSize: FontSize.title,
    fontWeight: '600',
    color: Colours.text,
  },
  hint: { marginTop: Space.xs, fontSize: FontSize.small, color: Colours.textGray },
})
