import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { AccountApi, maskPhone } from '../../api/account_api'
import { UserApi } from '../../api/user_api'
import { AppText, AppTextInput } from '../../ground/app_text'
import { h, sp, w } from '../../ground/screen'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { MyAppBar } from '../../widgets/app_bars'
import { BaseDialog } from '../../widgets/dialog/base_dialog'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { withLoading } from '../../widgets/dialog/loading'
import { MyButton } from '../../widgets/my_button'
import { keyboardConfig, MyScrollView } from '../../widgets/my_scroll_view'
import { endSession } from '../widget/exit_dialog'
import { useCountdown } from '../../ground/use_countdown'
import { Apis } from '../../net/apis'
import { useWrite } from '../../widgets/use_write'

export const CANCEL_LOSSES = [
  '账号中的环保袋余额及其价值',
  '环保袋明细、签到记录和提交的任务截图',
  '已领取和进行中的任务',
  '店铺、发布的商品和上传的图片',
]

/** The inner space of the box that lists what is lost. */
const NOTICE_PADDING = 14

/** "确定" POSTs the code; success ends the session as logout does, a refusal stays here. */
export function cancelAccount(code: string): void {
  AccountApi.cancelAccount.send(
    { code },
    withLoading({
      onSuccess: () => {
        Toast.show('账号已注销')
        endSession()
      },
      onError: (_, msg) => Toast.show(msg),
    }),
  )
}

function showConfirm(code: string): void {
  const dialog = DialogManager.show(
    () => (
      <BaseDialog
        testID="cancel_dialog"
        title="确认注销账号？"
        onPressed={() => {
          dialog.close()
          cancelAccount(code)
        }}
      >
        <AppText style={styles.dialogText}>注销后账号数据将被删除，无法恢复。</AppText>
      </BaseDialog>
    ),
    { barrierDismissible: true, testID: 'cancel_dialog' },
  )
}

export function CancelAccountPage() {
  const [phone, setPhone] = useState(() => UserUtil.getUserInfo().phone ?? '')
  const [code, setCode] = useState('')
  const countdown = useCountdown()
  const deleting = useWrite(Apis.cancelAccount)

  // A session without a stored record (a fresh login) asks the service for the number.
  useEffect(() => {
    if (phone !== '') return
    const t = setTimeout(() =>
      UserApi.userInfo.send({
        onSuccess: (user) => setPhone(user.phone ?? ''),
        onError: (_, msg) => Toast.show(msg),
      }),
    )
    return () => clearTimeout(t)
  }, [phone])

  const sendCode = () => {
    if (phone === '') {
      Toast.show('未获取到手机号，请稍后重试')
      return
    }
    AccountApi.sms.send(
      { mobile: phone, smsMode: '0' },
      withLoading({
        onSuccess: () => {
          Toast.show('获取成功')
          countdown.start()
        },
        onError: (_, msg) => Toast.show(msg),
      }),
    )
  }

  const confirm = () => {
    if (code === '') {
      Toast.show('请输入验证码')
      return
    }
    showConfirm(code)
  }

  const waiting = countdown.left > 0
  return (
    <View testID="cancel_account" style={styles.page}>
      <MyAppBar title="注销账号" />
      {/* Like the other forms: the code field and the button stay above the keyboard. */}
      <MyScrollView
        padding={{ paddingHorizontal: w(Space.section), paddingVertical: h(Space.lg) }}
        keyboardConfig={keyboardConfig()}
      >
        <View style={styles.body}>
          <View style={[styles.notice, { padding: w(NOTICE_PADDING), borderRadius: w(Radius.md) }]}>
            <AppText style={[styles.noticeTitle, { fontSize: sp(FontSize.bodyLarge) }]}>
              注销后，以下内容将被永久删除，无法恢复：
            </AppText>
            {CANCEL_LOSSES.map((line) => (
              <AppText
                key={line}
                style={[
                  styles.noticeLine,
                  { fontSize: sp(FontSize.body), marginTop: h(Space.tight) },
                ]}
              >
                {'· ' + line}
              </AppText>
            ))}
            <AppText
              style={[styles.noticeFoot, { fontSize: sp(FontSize.note), marginTop: h(Space.row) }]}
            >
              该手机号之后可重新注册，但将是全新的账号。
            </AppText>
          </View>

          <View style={[styles.row, { marginTop: h(Space.section), height: h(50) }]}>
            <AppText style={[styles.label, { fontSize: sp(FontSize.bodyLarge) }]}>当前账号</AppText>
            <AppText
              testID="cancel_account.phone"
              style={[styles.phone, { fontSize: sp(FontSize.bodyLarge) }]}
            >
              {maskPhone(phone)}
            </AppText>
          </View>

          <View style={[styles.row, { height: h(50) }]}>
            <AppTextInput
              testID="cancel_account.code"
              accessibilityLabel="请输入验证码"
              value={code}
              onChangeText={(t) => setCode(t.replace(/\D/g, '').slice(0, 6))}
              placeholder="请输入验证码"
              placeholderTextColor={Colours.textGray}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={6}
              style={[styles.input, { fontSize: sp(FontSize.bodyLarge) }]}
            />
            <MyButton
              testID="cancel_account.send"
              text={waiting ? `${countdown.left}秒后重新获取` : '获取验证码'}
              fontSize={sp(FontSize.body)}
              textColor={Colours.primary}
              disabledTextColor={Colours.textGray}
              backgroundColor={Colours.transparent}
              disabledBackgroundColor={Colours.transparent}
              minWidth={null}
              minHeight={h(36)}
              padding={{ left: 8, right: 0 }}
              onPressed={waiting ? undefined : sendCode}
            />
          </View>

          <MyButton
            testID="cancel_account.confirm"
            text="确认注销"
            fontSize={sp(FontSize.title)}
            backgroundColor={Colours.error}
            minHeight={h(44)}
            radius={Radius.pill}
            style={{ marginTop: h(40) }}
            busy={deleting.busy}
            onPressed={() => deleting.run(confirm)}
          />
        </View>
      </MyScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.bg },
  body: { alignSelf: 'stretch' },
  notice: { backgroundColor: Colours.pageGreyLight },
  noticeTitle: { color: Colours.textStrong, fontWeight: '600' },
  noticeLine: { color: Colours.text },
  noticeFoot: { color: Colours.hint },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  label: { color: Colours.text, flex: 1 },
  phone: { color: Colours.textStrong },
  input: { flex: 1, minHeight: 44, color: Colours.text, paddingVertical: 0 },
  dialogText: { fontSize: FontSize.title, color: Colours.text, textAlign: 'center' },
})
