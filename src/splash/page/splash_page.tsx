import { useEffect, useState } from 'react'

import { useBackHandler } from '../../routes/back_handler'
import { openAgreementPage } from '../../routes/open_agreement'
import { ConsentDialog } from '../widget/consent_dialog'
import { SplashLogic } from '../logic/splash_logic'
import { SplashView } from '../widget/splash_view'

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

  // The consent dialog answers only to its two buttons; a page opened over it (an
  // agreement) takes its own back.
  useBackHandler(() => true, consentRound > 0)

  return (
    <SplashView>
      {consentRound > 0 ? (
        <ConsentDialog
          key={consentRound}
          text={logic.text}
          onAgree={() => logic.agree()}
          onDisagree={() => logic.disagree()}
          onOpenDocument={openAgreementPage}
        />
      ) : null}
    </SplashView>
  )
}
