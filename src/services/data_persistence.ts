import { Prefs } from '../platform/preferences'
import { CONSENT_KEY, PrivacyConsent } from '../platform/preferences/consent'

/** Every preference key of the app. */
export const PrefKeys = {
  accessToken: 'accessToken',
  userInfo: 'userInfo',
  isHide: 'isHide',
  isAgreePolicy: CONSENT_KEY,
  keyboardHeight: 'sp_keyboard_hegiht',
  locale: 'locale',
} as const

/** Kept in the platform's secure storage where there is one. */
export const SECRET_PREF_KEYS: readonly string[] = [PrefKeys.accessToken]

export class DataPersistence {
  static getIsHide(): string {
    return Prefs.getString(PrefKeys.isHide) ?? '1'
  }

  static putIosHideFun(value: string): void {
    Prefs.setString(PrefKeys.isHide, value)
  }

  static isAgreePolicy(): boolean {
    return PrivacyConsent.given()
  }

  static setAgreePolicy(value: boolean): void {
    PrivacyConsent.set(value)
  }

  static getLocale(): string {
    return Prefs.getString(PrefKeys.locale) ?? ''
  }

  static setKeyboardHeight(height: number): void {
    Prefs.setDouble(PrefKeys.keyboardHeight, height)
  }
}
