import { Prefs } from './index'

/* The privacy consent as the SDK layers see it: the map and the ad and task SDKs start only
   while it is given, and hear when it is withdrawn. A call started before a withdrawal has
   its answer dropped: `mark` when it starts, `heldSince(mark)` when the answer comes. */

export const CONSENT_KEY = 'isAgreePolicy'

type Listener = (given: boolean) => void
const listeners = new Set<Listener>()
let withdrawals = 0

export const PrivacyConsent = {
  /** False until the store is open and holds an agreement. */
  given(): boolean {
    return Prefs.getBool(CONSENT_KEY) === true
  },
  set(value: boolean): void {
    if (!value) withdrawals += 1
    Prefs.setBool(CONSENT_KEY, value)
    for (const l of [...listeners]) l(value)
  },
  /** Where the consent stands now, for `heldSince`. */
  mark(): number {
    return withdrawals
  },
  /** True while the consent is given and has not been withdrawn since `mark`. */
  heldSince(mark: number): boolean {
    return mark === withdrawals && PrivacyConsent.given()
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
}
