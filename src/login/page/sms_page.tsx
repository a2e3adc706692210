import { AccountApi } from '../../api/account_api'
import { useCallback, useRef } from 'react'
import { View } from 'react-native'

import type { LoginPaths } from '../../routes/login_paths'
import type { PageProps } from '../../routes/route_params'
import { h } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { withLoading } from '../../widgets/dialog/loading'
import { checkCode } from '../logic/login_rules'
import { ResendLine } from '../widget/code_page_parts'
import { LoginLayout, LoginTitle } from '../widget/login_layout'
import { finishLogin, requestSmsCode } from '../widget/session'
import { SmsCodeInput } from '../widget/sms_code_input'
import { useCodeEntry } from '../widget/use_code_entry'
import { useCountdown } from '../../ground/use_countdown'

/** Six-digit SMS code: checked against the code sent, then "auth/phoneLogin". */
export function SmsPage({ smsCode, mobile, parentId }: PageProps<typeof LoginPaths.smsPage>) {
  const countdown = useCountdown({ startNow: true })
  // A resend replaces the code to compare with.
  const expected = useRef(smsCode)

  const login = useCallback(
    (code: string) => {
      AccountApi.phoneLogin.send(
        { mobile, smsCode: code, parentId },
        withLoading({
          onSuccess: (data) => finishLogin(data),
          onError: (_, msg) => Toast.show(msg),
        }),
      )
    },
    [mobile, parentId],
  )

  const entry = useCodeEntry(
    useCallback(
      (code: string) => {
        if (checkCode(code, expected.current) === 'wrong') {
          Toast.show('验证码错误')
          return 'empty'
        }
        login(code)
        return 'keep'
      },
      [login],
    ),
  )

  const resend = () => {
    countdown.start()
    // A code that was never sent is not worth waiting for.
    requestSmsCode(
      mobile,
      '0',
      (code) => {
        expected.current = code
      },
      countdown.end,
    )
  }

  return (
    <LoginLayout testID="sms" padded={false}>
      <LoginTitle title="输入验证码" subtitle={`验证码已发送至${mobile}`} />
      <View style={{ marginTop: h(50) }}>
        <SmsCodeInput
          testID="sms.code"
          boxes={entry.boxes}
          value={entry.text}
          onChangeText={entry.onChangeText}
        />
      </View>
      <ResendLine testID="sms" countdown={countdown} onResend={resend} />
    </LoginLayout>
  )
}
