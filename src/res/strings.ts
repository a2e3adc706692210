/* Translations. The app always runs in ("zh", "CN"); English is the fallback for keys
   without a Chinese text. */
export type LocaleName = 'zh_CN' | 'en_US'

export const TranslationService: Record<LocaleName, Record<string, string>> = {
  en_US: {
    iReadAgree: 'I have read and agree:',
    serviceAgreement: '《Service Agreement》',
    privacyPolicy: '《Privacy Policy》',
  },
  zh_CN: {
    iReadAgree: '我已阅读并同意：',
    serviceAgreement: '《服务协议》',
    privacyPolicy: '《隐私权政策》',
  },
}

export const FALLBACK_LOCALE: LocaleName = 'en_US'
let current: LocaleName = 'zh_CN'

export function setCurrentLocale(locale: LocaleName): void {
  current = locale
}

export function tr(key: string): string {
  return TranslationService[current][key] ?? TranslationService[FALLBACK_LOCALE][key] ?? key
}

export class StrRes {
  static get iReadAgree(): string {
    return tr('iReadAgree')
  }
  static get serviceAgreement(): string {
    return tr('serviceAgreement')
  }
  static get privacyPolicy(): string {
    return tr('privacyPolicy')
  }
}
