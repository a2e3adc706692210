/* Input rules of the login pages, kept apart from the views so each can be tested alone. */

export const CODE_LENGTH = 6
export const PHONE_LENGTH = 11

/** Strips everything but ASCII digits (pasted text included). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '')
}

/** First login view: any typed character enables the request button. */
export function loginViewCanRequest(phone: string): boolean {
  return phone.length > 0
}

/** Phone login page: exactly eleven characters. */
export function phoneLoginClickable(phone: string): boolean {
  return phone.length === PHONE_LENGTH
}

/** The six boxes for the hidden field's text: box i holds its i-th character or "". */
export function codeBoxes(text: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => text.charAt(i))
}

export type CodeCheck = 'incomplete' | 'wrong' | 'match'

/** What six typed digits mean against the code the service sent. */
export function checkCode(text: string, expected: string): CodeCheck {
  if (text.length < CODE_LENGTH) return 'incomplete'
  return text === expected ? 'match' : 'wrong'
}

/* Form checks: each returns the toast of the first failing rule, or null when all pass. */

export function checkPwdLogin(form: {
  agreed: boolean
  phone: string
  pwd: string
}): string | null {
  if (!form.agreed) return '请先同意平台政策'
  if (form.phone === '' || form.pwd === '') return '请输入账号和密码'
  return null
}

export function checkForgetPwd(phone: string): string | null {
  return phone === '' ? '请输入手机号' : null
}

export function checkNextStep(enteredCode: string): string | null {
  return enteredCode === '' ? '请输入验证码' : null
}

export function checkSetPwd(pwd: string, confirm: string): string | null {
  if (pwd === '' || confirm === '') return '请输入账号和密码'
  if (pwd !== confirm) return '两次输入不一致'
  return null
}

export const NEED_CONSENT = '请先同意平台政策'
