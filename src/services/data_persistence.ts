import { useSyncExternalStore } from 'react'

import { Observable } from '../ground/observable'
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
  /** The hide flag, told to its listeners whenever the service's answer is stored. */
  static readonly isHide = new Observable<string>('1')

  static getIsHide(): string {
    return Prefs.getString(PrefKeys.isHide) ?? '1'
  }

  static putIosHideFun(value: string): void {
    Prefs.setString(PrefKeys.isHide, value)
    DataPersistence.isHide.value = DataPersistence.getIsHide()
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

/** The stored hide flag; the caller draws again when a new one is stored. */
export function useIsHide(): string {
  return useSyncExternalStore(
    (l) => DataPersistence.isHide.listen(l),
    DataPersistence.getIsHide,
    DataPersistence.getIsHide,
  )
}
