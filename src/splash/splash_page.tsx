import { useEffect, useState } from 'react'
import { BackHandler, StyleSheet, View } from 'react-native'

import { Colours } from '../res/theme'
import { h, w } from '../utils/screen'
import { AppText } from '../widgets/app_text'
import { LoadAssetImage } from '../widgets/load_image'
import { ConsentDialog } from './consent_dialog'
import { SplashLogic } from './splash_logic'

/** The initial page: logo and name while SplashLogic decides where to go. */
export function SplashPage() {
  // Round counter: each refusal on iOS and the web shows the dialog afresh.
  const [consentRound, setConsentRound] = useState(0)
  const [logic] = useState(
    () => new SplashLogic({ showConsent: () => setConsentRound((n) => n + 1) }),
  )

  useEffect(() => {
    logic.onReady()
    return () => logic.dispose()
  }, [logic])

  useEffect(() => {
    if (consentRound === 0) return undefined
    // The consent dialog answers only to its two buttons.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true)
    return () => sub.remove()
  }, [consentRound])

  return (
    <View testID="splash" style={styles.page}>
      <View style={[styles.logo, { top: h(603) }]}>
        <LoadAssetImage image="logo" width={w(52)} height={h(53)} />
      </View>
      <AppText style={[styles.name, { top: h(673) }]}>Tovani</AppText>
      {consentRound > 0 ? (
        <ConsentDialog
          key={consentRound}
          text={logic.text}
          onAgree={() => logic.agree()}
          onDisagree={() => logic.disagree()}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.bg },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: Colours.text },
})
