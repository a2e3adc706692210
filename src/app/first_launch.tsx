import { useState } from 'react'

import { Prefs } from '../platform/preferences'
import { DataPersistence } from '../services/data_persistence'
import { CONSENT_TEXT } from '../splash/logic/consent_text'
import { ConsentDialog } from '../splash/widget/consent_dialog'
import type { AgreementFile } from '../routes/route_params'
import { openPrefs } from './open_prefs'

/* The web's first launch asks for the consent from the entry, over the splash index.html has
   painted: the app's own code (navigator, routes, start-up) is fetched once the question is
   answered. Phones load one bundle and keep the splash page's own dialog. */

/** Web exports for browser tests open any address directly (see the root navigator); there
    only the start address asks first. Never in other builds. */
function testBuildOpensAddress(): boolean {
  return (
    process.env.EXPO_PUBLIC_E2E === '1' &&
    typeof window !== 'undefined' &&
    window.localStorage.getItem('e2e.linkGate') !== '1' &&
    window.location.pathname !== '/'
  )
}

/** Whether this web start asks for the consent before the app loads (it was never given, or
    withdrawn). */
export async function asksConsentFirst(): Promise<boolean> {
  if (testBuildOpensAddress()) return false
  await openPrefs()
  return !DataPersistence.isAgreePolicy()
}

/** A link's document, opened by the app over its splash page once the app has loaded. */
export interface AskedDocument {
  title: string
  file: AgreementFile
}

/** `onAnswered` loads the app: its splash page carries on with the stored answer (and asks
    again under a document a link has asked for). */
export function FirstLaunchConsent({
  onAnswered,
}: {
  onAnswered: (document?: AskedDocument) => void
}) {
  // Each refusal shows the dialog afresh: a browser cannot end the app.
  const [round, setRound] = useState(0)
  return (
    <ConsentDialog
      key={round}
      text={CONSENT_TEXT}
      onAgree={() => {
        DataPersistence.setAgreePolicy(true)
        void Prefs.flush().finally(() => onAnswered())
      }}
      onDisagree={() => {
        DataPersistence.setAgreePolicy(false)
        void Prefs.flush().finally(() => setRound((n) => n + 1))
      }}
      onOpenDocument={(title, file) => onAnswered({ title, file })}
      // A fade's frames would each restyle the long text and hold back its paint.
      fadeIn={false}
    />
  )
}
