import { Apis } from '../net/apis'
import { DioUtils, Method } from '../net/dio_utils'
import type { Answer, RequestOptions } from '../net/dio_utils'

export const AccountApi = {
  /** GET "auth/sms" as the first login view sends it: a login code to `mobile`. */
  sendLoginCode(mobile: string, options: RequestOptions<typeof Answer.text>): void {
    DioUtils.instance.asyncRequestNetwork(Method.get, Apis.sms, {
      ...options,
      queryParameters: { mobile, smsMode: '0' },
    })
  },

  /** POST "user/cancelAccount" with the code sent to the account's own number. */
  cancelAccount(code: string, options: RequestOptions<typeof Answer.text>): void {
    DioUtils.instance.asyncRequestNetwork(Method.post, Apis.cancelAccount, {
      ...options,
      params: { code },
    })
  },
}

/** "13800138000" as "138****8000"; anything but eleven digits is shown as it is. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
