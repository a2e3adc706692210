import { requireOptionalNativeModule } from 'expo'

import { Logger } from '../../ground/logger'

type PrivacyNative = {
  setPrivacyConfig(config: {
    hasShow: boolean
    hasContainsPrivacy: boolean
    hasAgree: boolean
  }): void
}

/** Tells the map SDK's native side that the consent is gone. It keeps its own copy of the
    agreement across starts, so this goes out whether or not a map ran in this session; the
    library's script side is not loaded for it. */
export function withdrawMapConsent(): void {
  try {
    requireOptionalNativeModule<PrivacyNative>('ExpoGaodeMap')?.setPrivacyConfig({
      hasShow: true,
      hasContainsPrivacy: true,
      hasAgree: false,
    })
  } catch (e) {
    Logger.print(`map consent: ${String(e)}`, true)
  }
}
