import { useEffect } from 'react'

import { NavigatorUtils } from '../../routers/navigator_utils'
import { NotFoundPage } from '../../routers/not_found_page'
import { UserUtil } from '../../utils/user_util'
import { LoginPaths } from '../login_paths'
import { requestSmsCode } from '../widget/session'

/**
 * "修改密码" of the account page: the reset flow for the stored number. Without a known
 * number there is nothing to reset, and the page stays the not-found page.
 */
export function UpdatePasswordPage() {
  const mobile = UserUtil.getUserInfo().phone ?? ''

  useEffect(() => {
    if (mobile === '') return
    requestSmsCode(
      mobile,
      '2',
      (code) => {
        NavigatorUtils.push(
          `${LoginPaths.forgetPwdPage}?smsCode=${encodeURIComponent(code)}` +
            `&mobile=${encodeURIComponent(mobile)}`,
          { replace: true },
        )
      },
      () => {
        NavigatorUtils.goBack()
      },
    )
  }, [mobile])

  if (mobile === '') return <NotFoundPage />
  return null
}
