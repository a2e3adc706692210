import { AccountApi } from '../../api/account_api'
import type { JsonMap } from '../../records/json/record'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { withLoading } from '../../widgets/dialog/loading'
import { HomePaths } from '../../routes/home_paths'

/** Stores the answer's token and makes the home page the only page. */
export function finishLogin(answer: JsonMap | undefined): void {
  const token = answer?.token
  // A "success" without a token would land on home logged out and bounce straight back.
  if (typeof token !== 'string' || token === '') {
    Logger.print('login answer without a token', true)
    Toast.show('登录失败，请重试')
    return
  }
  UserUtil.saveUserToken(token)
    .catch((e: unknown) => Logger.print(`saving the session failed: ${String(e)}`, true))
    .finally(() => NavigatorUtils.push(HomePaths.home, { clearStack: true }))
}

/** GET "auth/sms" behind the loading dialog: "获取成功" and the code, or the service's message. */
export function requestSmsCode(
  mobile: string,
  smsMode: '0' | '2',
  onCode: (code: string) => void,
  onFailed?: () => void,
): void {
  AccountApi.sms.send(
    { mobile, smsMode },
    withLoading({
      onSuccess: (code) => {
        Toast.show('获取成功')
        onCode(code ?? '')
      },
      onError: (_, msg) => {
        Toast.show(msg)
        onFailed?.()
      },
    }),
  )
}
