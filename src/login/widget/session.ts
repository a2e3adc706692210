import type { JsonMap } from '../../net/json/record'
import { NavigatorUtils } from '../../routers/navigator_utils'
import { Logger } from '../../utils/logger'
import { Toast } from '../../utils/toast'
import { UserUtil } from '../../utils/user_util'
import { LoginPaths } from '../login_paths'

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
    .finally(() => NavigatorUtils.push(LoginPaths.home, { clearStack: true }))
}
