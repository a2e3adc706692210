import { useEffect, useState } from 'react'
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { AppText } from '../../ground/app_text'
import { h } from '../../ground/screen'
import type { AgreementFile } from '../../routes/route_params'
import { PrivacyView } from './privacy_view'
import { CONSENT_LINKS } from '../logic/consent_text'

/** Link text -> packaged document. */
export const AGREEMENT_FILES: Record<string, AgreementFile> = {
  '《用户协议》': 'agreement',
  '《隐私政策》': 'licence',
}

export interface ConsentDialogProps {
  text: string
  onAgree: () => void
  onDisagree: () => void
  /** A link's packaged document, to open over the dialog (the caller brings the navigator). */
  onOpenDocument: (title: string, file: AgreementFile) => void
  /** False: up at once, as the first thing a web start paints after the splash. */
  fadeIn?: boolean
}

/** Modal over the splash page; no barrier tap or back closes it, only the two answers. */
export function ConsentDialog({
  text,
  onAgree,
  onDisagree,
  onOpenDocument,
  fadeIn = true,
}: ConsentDialogProps) {
  const { width, height } = useWindowDimensions()
  const [opacity] = useState(() => new Animated.Value(fadeIn ? 0 : 1))
  useEffect(() => {
    if (!fadeIn) return
    // The browser has no native driver: asking for it there only earns a console warning.
    const useNativeDriver = Platform.OS !== 'web'
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }).start()
  }, [opacity, fadeIn])
  return (
    <Animated.View testID="consent" style={[styles.barrier, { opacity }]}>
      {/* Centred, the box would cut the splash's logo (603 units down) in half: it ends
          24 units above the logo instead, so logo and name show whole beneath it. */}
      <View
        style={[
          styles.box,
          { width: width * 0.8, height: height * 0.6, marginTop: h(579) - height * 0.6 },
        ]}
      >
        <View style={styles.band}>
          <AppText style={styles.title}>用户隐私政策概要</AppText>
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <PrivacyView
            text={text}
            keys={CONSENT_LINKS}
            linkStyle={{ color: Colours.red }}
            onTapCallback={(key) => {
              const file = AGREEMENT_FILES[key]
              if (file !== undefined) onOpenDocument(key, file)
            }}
          />
        </ScrollView>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Pressable
            testID="consent.disagree"
            accessibilityRole="button"
            style={styles.half}
            onPress={onDisagree}
          >
            <AppText style={styles.buttonText}>不同意</AppText>
          </Pressable>
          <View style={styles.vDivider} />
          <Pressable
            testID="consent.agree"
            accessibilityRole="button"
            style={[styles.half, { backgroundColor: Colours.primary }]}
            onPress={onAgree}
          >
            <AppText style={[styles.buttonText, { color: Colours.white }]}>同意</AppText>
          </Pressable>
        </View>
      </View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colours.barrier,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  box: { backgroundColor: Colours.white, borderRadius: Radius.md, overflow: 'hidden' },
  band: { height: 45, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.title, fontWeight: 'bold', color: Colours.text },
  divider: { height: 1, backgroundColor: Colours.divider },
  body: { flex: 1 },
  bodyContent: { padding: Space.sm },
  row: { height: 45, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vDivider: { width: 1, backgroundColor: Colours.divider },
  buttonText: { fontSize: FontSize.title, color: Colours.text },
})
