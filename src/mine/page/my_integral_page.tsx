import { WalletApi } from '../../api/wallet_api'
import { useEffect, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { UserApi } from '../../api/user_api'
import { weChat } from '../../platform/wechat'
import type { WeChatAuthResponse } from '../../platform/wechat/types'
import { Colours, FontSize, Radius, Space, NamedFontSize, Elevation } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { sp, w } from '../../ground/screen'
import { Toast } from '../../services/toast'
import { useUserInfo } from '../../services/user_util'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { PrimaryButton } from '../../widgets/my_button'
import { useOnePress } from '../../widgets/one_press'
import { useTouchArea } from '../../widgets/touch_area'
import { merchantUid } from '../logic/merchant_code'
import { bagText, formatNum } from '../logic/number_text'
import { authAction, dedupeAuthAnswers } from '../logic/wechat_auth'
import { initialWithdrawChoices, selectWithdrawChoice } from '../logic/withdraw_choices'
import { withLoading } from '../../widgets/dialog/loading'
import { showAmountInputDialog } from '../widget/amount_input_dialog'
import { WithdrawItem } from '../widget/withdraw_item'
import { IndexPaths } from '../../routes/index_paths'
import { Apis } from '../../net/apis'
import { unlessWriting } from '../../widgets/use_write'

/** The picture band behind the balance. */
const TOP_HEIGHT = 200
/** The withdrawal rules' line height. */
const RULE_LINE = 20

const ORANGE = Colours.orange
const TRANSFER_MAX = 20

/** Hands a successful WeChat authorisation's code to the service. */
function bindWeChat(code: string): void {
  WalletApi.weChatAuth.send(
    { code },
    withLoading({
      onSuccess: () => Toast.show('授权成功'),
      onError: (_code, msg) => Toast.show(msg),
    }),
  )
  Toast.show('用户同意授权成功')
}

function onAuthAnswer(answer: WeChatAuthResponse): void {
  const action = authAction(answer)
  if (action.kind === 'bind') bindWeChat(action.code)
  else if (action.kind === 'toast') Toast.show(action.text)
}

/** "我的钱包": balance, its money worth, merchant transfer by scan, WeChat binding answers. */
export function MyIntegralPage() {
  const transferArea = useTouchArea()
  const insets = useSafeAreaInsets()
  const [choices, setChoices] = useState(initialWithdrawChoices)
  // The stored record, drawn again whenever it is saved (the refresh after a transfer).
  const { balance } = useUserInfo()

  useEffect(() => {
    const unsubscribe = weChat.onAuthResponse(dedupeAuthAnswers(onAuthAnswer))
    return () => {
      unsubscribe()
    }
  }, [])

  const refreshUser = () =>
    UserApi.userInfo.send({
      onSuccess: () => undefined,
      onError: (_code, msg) => Toast.show(msg),
    })

  const transfer = (amount: string, scanned: string) => {
    const businessUid = merchantUid(scanned)
    if (businessUid === undefined) {
      Toast.show('请扫描正确的二维码')
      return
    }
    WalletApi.transfer.send(
      { businessUid, amount },
      withLoading({
        onSuccess: () => {
          Toast.show('转账成功')
          refreshUser()
        },
        onError: (_code, msg) => Toast.show(msg),
      }),
    )
  }

  // While a transfer is on its way (its loading dialog closed) another does not start.
  const startTransfer = () =>
    unlessWriting([Apis.transfer], () =>
      showAmountInputDialog({
        title: '转账金额',
        max: TRANSFER_MAX,
        onConfirm: (amount) =>
          NavigatorUtils.pushResult(IndexPaths.qrCode, (result) =>
            transfer(amount, typeof result === 'string' ? result : String(result)),
          ),
      }),
    )

  const pressTransfer = useOnePress(startTransfer)
  return (
    <View style={styles.page} testID="my_integral_page">
      <MyAppBarWhiteBg title="我的钱包" />
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: w(Space.section) }}>
        <View style={[styles.topBg, { height: w(TOP_HEIGHT) }]}>
          <LoadAssetImage image="mine/my_integral_bg" fit="cover" style={styles.fill} />
        </View>
        <View style={[styles.row, { marginTop: w(Space.section), paddingHorizontal: w(Space.lg) }]}>
          <AppText style={[styles.white, { fontSize: sp(FontSize.body) }]}>
            我的环保袋（1环保袋=0.02元）
          </AppText>
          <View style={styles.label}>
            <AppText style={[styles.labelText, { fontSize: sp(FontSize.small) }]}>提现进度</AppText>
          </View>
        </View>
        <View style={[styles.row, { marginTop: w(Space.md), paddingHorizontal: w(Space.lg) }]}>
          <AppText
            testID="wallet.balance"
            style={[styles.balance, { fontSize: sp(NamedFontSize.walletBalance) }]}
          >
            {bagText(balance)}
          </AppText>
          <Pressable
            testID="wallet.transfer"
            accessibilityRole="button"
            accessibilityLabel="扫码转账"
            onPress={pressTransfer}
            {...transferArea}
            style={styles.label}
          >
            <AppText style={[styles.labelText, { fontSize: sp(FontSize.small) }]}>扫码转账</AppText>
          </Pressable>
        </View>
        <View style={[styles.card, { marginTop: w(Space.section), padding: w(Space.lg) }]}>
          <AppText style={[styles.grey, { fontSize: sp(FontSize.body) }]}>可兑换现金数(元)</AppText>
          <AppText
            testID="wallet.money"
            style={[styles.money, { fontSize: sp(FontSize.figureLarge), marginTop: w(Space.sm) }]}
          >
            {formatNum(balance ?? 0)}
          </AppText>
        </View>
        <View
          style={[styles.card, styles.raised, { marginTop: w(Space.lg), padding: w(Space.lg) }]}
        >
          <AppText style={[styles.heading, { fontSize: sp(FontSize.title) }]}>提现金额</AppText>
          <View style={[styles.grid, { marginVertical: w(Space.row) }]}>
            {choices.map((item, i) => (
              <WithdrawItem
                key={item.value ?? String(i)}
                item={item}
                onTap={() => setChoices((list) => selectWithdrawChoice(list, i))}
              />
            ))}
          </View>
          {['提现规则:', '1.确认提取后，预计1-3个工作日到账；', '2.每天可提取一次。'].map(
            (line) => (
              <AppText
                key={line}
                style={[styles.grey, { fontSize: sp(FontSize.small), lineHeight: sp(RULE_LINE) }]}
              >
                {line}
              </AppText>
            ),
          )}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + w(Space.sm) }]}>
        <PrimaryButton
          testID="wallet.merchant_withdraw"
          text="商户提现"
          onPressed={() => Toast.show('功能暂未开放')}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  flex: { flex: 1 },
  // The green stays visible under the picture's transparent parts.
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colours.primary },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white: { color: Colours.white },
  balance: { color: Colours.white, fontWeight: 'bold' },
  label: {
    backgroundColor: Colours.white,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.row,
    paddingVertical: Space.xs,
  },
  labelText: { color: ORANGE },
  card: { marginHorizontal: Space.gutter, backgroundColor: Colours.white, borderRadius: Radius.md },
  raised: Elevation.card,
  grey: { color: Colours.textGray },
  money: { color: ORANGE, fontWeight: 'bold' },
  heading: { color: Colours.text, fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  bottom: { backgroundColor: Colours.white, paddingHorizontal: Space.lg, paddingTop: Space.sm },
})
