import { Prefs } from './index'

/* The privacy consent as the SDK layers see it: the map and the ad and task SDKs start only
   while it is given, and hear when it is withdrawn. */

export const CONSENT_KEY = 'isAgreePolicy'

type Listener = (given: boolean) => void
const listeners = new Set<Listener>()

export const PrivacyConsent = {
  /** False until the store is open and holds an agreement. */
  given(): boolean {
    return Prefs.getBool(CONSENT_KEY) === true
  },
  set(value: boolean): void {
    Prefs.setBool(CONSENT_KEY, value)
    for (const l of [...listeners]) l(value)
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
}
