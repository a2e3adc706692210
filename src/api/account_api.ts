import { Apis } from '../net/apis'
import { Answer, Method } from '../net/dio_utils'
import { AppVersionEntity } from '../records/entities/app_version_entity'
import { body, endpoint, query } from './endpoint'

/** Sign-up, login and password endpoints ("auth/..."). The logins answer with the session map. */
export const AccountApi = {
  /** Sends an SMS code; `smsMode` "0" for a login, "1" and "2" for the reset flows. */
  sms: endpoint(Method.get, Apis.sms, Answer.text, query<{ mobile: string; smsMode: string }>()),
  phoneLogin: endpoint(
    Method.post,
    Apis.phoneLogin,
    Answer.map,
    body<{ mobile: string; smsCode: string; parentId: string }>(),
  ),
  pwdLogin: endpoint(
    Method.post,
    Apis.pwdLogin,
    Answer.map,
    body<{ mobile: string; pwd: string }>(),
  ),
  verify: endpoint(
    Method.post,
    Apis.verify,
    Answer.text,
    body<{ mobile: string; smsCode: string }>(),
  ),
  forgetPwd: endpoint(
    Method.post,
    Apis.forgetPwd,
    Answer.map,
    body<{ mobile: string; pwd: string }>(),
  ),
  /** The iOS review switch: "1" hides the earning entries. */
  hide: endpoint(Method.get, Apis.hide, Answer.text),
  checkUpdate: endpoint(Method.get, Apis.checkUpdate, AppVersionEntity),
  /** Deletes the account; the code is a login code sent to the account's own number. */
  cancelAccount: endpoint(Method.post, Apis.cancelAccount, Answer.text, body<{ code: string }>()),
}

/** "13800138000" as "138****8000"; anything but eleven digits is shown as it is. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
