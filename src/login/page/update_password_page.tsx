import { useEffect } from 'react'

import { Apis } from '../../common/apis'
import { Answer, DioUtils, Method } from '../../net/dio_utils'
import { NavigatorUtils } from '../../routers/navigator_utils'
import { NotFoundPage } from '../../routers/not_found_page'
import { Toast } from '../../utils/toast'
import { UserUtil } from '../../utils/user_util'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { LoginPaths } from '../login_paths'

/**
 * "修改密码" of the account page: the reset flow for the stored number. Without a known
 * number there is nothing to reset, and the page stays the not-found page.
 */
export function UpdatePasswordPage() {
  const mobile = UserUtil.getUserInfo().phone ?? ''

  useEffect(() => {
    if (mobile === '') return
    DialogManager.showLoading()
    DioUtils.instance.asyncRequestNetwork(Method.get, Apis.sms, {
      type: Answer.text,
      queryParameters: { mobile, smsMode: '2' },
      onSuccess: (code) => {
        Toast.show('获取成功')
        NavigatorUtils.goBack()
        NavigatorUtils.push(
          `${LoginPaths.forgetPwdPage}?smsCode=${encodeURIComponent(code ?? '')}` +
            `&mobile=${encodeURIComponent(mobile)}`,
          { replace: true },
        )
      },
      onError: (_, msg) => {
        Toast.show(msg)
        NavigatorUtils.goBack()
        NavigatorUtils.goBack()
      },
    })
  }, [mobile])

  if (mobile === '') return <NotFoundPage />
  return null
}
