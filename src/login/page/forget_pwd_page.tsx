import { AccountApi } from '../../api/account_api'
import { useCallback, useRef, useState } from 'react'
import { View } from 'react-native'

import { NavigatorUtils } from '../../routes/navigator_utils'
import type { PageProps } from '../../routes/route_params'
import { h, w } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { withLoading } from '../../widgets/dialog/loading'
import { LoginPaths } from '../../routes/login_paths'
import { requestSmsCode } from '../widget/session'
import { checkCode, checkNextStep } from '../logic/login_rules'
import { ResendLine } from '../widget/code_page_parts'
import { LoginButton } from '../widget/entry_parts'
import { LoginLayout, LoginTitle } from '../widget/login_layout'
import { SmsCodeInput } from '../widget/sms_code_input'
import { useCodeEntry } from '../widget/use_code_entry'
import { useCountdown } from '../../ground/use_countdown'
import { Space } from '../../res/theme'

/** The reset code: six digits that "auth/verify" confirms before a new password is set. */
export function ForgetPwdPage({ smsCode, mobile }: PageProps<typeof LoginPaths.forgetPwdPage>) {
  const countdown = useCountdown({ startNow: true })
  const expected = useRef(smsCode)
  const [entered, setEntered] = useState('')

  const entry = useCodeEntry(
    useCallback((code: string) => {
      setEntered(code)
      if (checkCode(code, expected.current) === 'wrong') {
        Toast.show('验证码错误')
        return 'empty'
      }
      return 'keep'
    }, []),
  )

  const resend = () => {
    countdown.start()
    // A code that was never sent is not worth waiting for.
    requestSmsCode(
      mobile,
      '2',
      (code) => {
        expected.current = code
      },
      countdown.end,
    )
  }

  const next = () => {
    const failed = checkNextStep(entered)
    if (failed !== null) {
      Toast.showPlain(failed)
      return
    }
    AccountApi.verify.send(
      { mobile, smsCode: entered },
      withLoading({
        onSuccess: () => NavigatorUtils.push(LoginPaths.setPwdPage, { mobile }),
        onError: (_, msg) => Toast.show(msg),
      }),
    )
  }

  return (
    <LoginLayout testID="forget_pwd" padded={false}>
      <LoginTitle title="忘记密码" subtitle="为了安全，我们会向您的手机发送验证码" />
      <View style={{ marginTop: h(50) }}>
        <SmsCodeInput
          testID="forget_pwd.code"
          boxes={entry.boxes}
          value={entry.text}
          onChangeText={entry.onChangeText}
        />
      </View>
      <ResendLine testID="forget_pwd" countdown={countdown} onResend={resend} />
      <View style={{ marginVertical: h(40), marginHorizontal: w(Space.wide) }}>
        <LoginButton testID="forget_pwd.next" text="下一步" onPressed={next} />
      </View>
    </LoginLayout>
  )
}
