import { Prefs } from '../platform/preferences'
import { SECRET_PREF_KEYS } from '../services/data_persistence'
import { Logger } from '../ground/logger'

/** Opens the preference store unless the first-launch path already has. */
export async function openPrefs(): Promise<void> {
  if (Prefs.isOpen) return
  try {
    await Prefs.open(SECRET_PREF_KEYS)
  } catch (e) {
    // An unreadable store must not keep the app from starting: run on defaults.
    Logger.print('preferences unavailable: ' + String(e), true)
    Prefs.openEmpty()
  }
}
