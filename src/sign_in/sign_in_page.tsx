import { useCallback, useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { Apis } from '../common/apis'
import { Settings } from '../common/settings'
import { Answer, DioUtils, Method } from '../net/dio_utils'
import { listOf } from '../net/json/record'
import { RecommendTaskListEntity, SignInEntity } from '../net/records/sign_in_records'
import { Channels } from '../platform/channels'
import { Colours } from '../res/theme'
import { NavigatorUtils } from '../routers/navigator_utils'
import { DataPersistence } from '../utils/data_persistence'
import { Device } from '../utils/device'
import { Logger } from '../utils/logger'
import { sp, w } from '../utils/screen'
import { Toast } from '../utils/toast'
import { UserUtil } from '../utils/user_util'
import { MyAppBarWhiteBg } from '../widgets/app_bars'
import { AppText } from '../widgets/app_text'
import { DialogManager } from '../widgets/dialog/dialog_manager'
import { MyButton } from '../widgets/my_button'
import { textTouchArea } from '../widgets/touch_area'
import { decimalText } from './sign_in_format'
import {
  CooldownTicker,
  cooldownOf,
  signButton,
  TASK_BUTTON_TEXT,
  taskButton,
} from './sign_in_logic'
import { showSignRuleDialog } from './sign_rule_dialog'

const NO_AD = '暂无广告，请稍后重试'
const RED = Colours.red
const ORANGE = Colours.orangeBadge // 0xb2f88639

const popLoading = () => NavigatorUtils.goBack()

/** Daily sign-in, its day strip and the recommended tasks paid through reward videos. */
export function SignInBody() {
  const [record, setRecord] = useState<SignInEntity>({})
  const [tasks, setTasks] = useState<RecommendTaskListEntity[]>([])
  const [cool, setCool] = useState({ text: TASK_BUTTON_TEXT, remaining: 0 })
  const alive = useRef(true)
  const ticker = useRef<CooldownTicker | null>(null)

  const loadInfo = useCallback(() => {
    DialogManager.showLoading()
    DioUtils.instance.asyncRequestNetwork(Method.get, Apis.signInInfo, {
      type: SignInEntity,
      onSuccess: (data) => {
        popLoading()
        if (alive.current) setRecord(data ?? {})
      },
      onError: () => popLoading(),
    })
  }, [])

  const loadTasks = useCallback(() => {
    DioUtils.instance.asyncRequestNetwork(Method.get, Apis.userRecommendTaskList, {
      type: listOf(RecommendTaskListEntity),
      onSuccess: (data) => {
        if (!alive.current) return
        const list = data ?? []
        setTasks(list)
        const seconds = cooldownOf(list)
        if (seconds >= 1) ticker.current?.start(seconds)
      },
      onError: () => undefined,
    })
  }, [])

  useEffect(() => {
    alive.current = true
    const t = new CooldownTicker(
      () => {
        if (alive.current) setCool({ text: t.text, remaining: t.remaining })
      },
      () => loadTasks(),
    )
    ticker.current = t
    const first = setTimeout(() => {
      loadInfo()
      loadTasks()
    }, 0)
    return () => {
      alive.current = false
      clearTimeout(first)
      t.cancel()
    }
  }, [loadInfo, loadTasks])

  const signIn = () => {
    DialogManager.showLoading()
    DioUtils.instance.asyncRequestNetwork(Method.post, Apis.signIn, {
      type: Answer.text,
      onSuccess: () => {
        popLoading()
        loadInfo()
      },
      onError: (_code, msg) => {
        popLoading()
        Toast.showPlain(msg)
      },
    })
  }

  const claim = (task: RecommendTaskListEntity) => {
    DialogManager.showLoading()
    DioUtils.instance.asyncRequestNetwork(Method.post, Apis.getAward, {
      type: Answer.text,
      params: { taskId: String(task.recommendTaskId ?? '') },
      onSuccess: () => {
        popLoading()
        loadTasks()
      },
      onError: () => popLoading(),
    })
  }

  const watchVideo = (task: RecommendTaskListEntity) => {
    const userId = String(UserUtil.getUserInfo().userId ?? '')
    DialogManager.showLoading()
    if (Device.isIOS()) {
      Channels.iosSdk.setMethodCallHandler((_method, args) => {
        popLoading()
        if (args === 'RewardVerify') claim(task)
        return null
      })
      Channels.iosSdk.invokeMethod('iosloadRewardVideo', userId).catch((e: unknown) => {
        // No native side to call back: the loading dialog must not stay up.
        Logger.print('iosloadRewardVideo: ' + String(e), true)
        Channels.iosSdk.setMethodCallHandler(null)
        popLoading()
        Toast.showPlain(NO_AD)
      })
      return
    }
    Channels.taskSdk
      .invokeMethod('loadRewardVideo', [
        Settings.rewardVideoSlotId,
        'VERTICAL',
        userId,
        '服务器回调额外信息',
      ])
      .then(
        (reply) => reply,
        (e: unknown) => {
          Logger.print('loadRewardVideo: ' + String(e), true)
          return null
        },
      )
      .then((reply) => {
        popLoading()
        if (reply === '1') claim(task)
        else Toast.showPlain(NO_AD)
      })
  }

  const sign = signButton(record)
  const days = record.signDays ?? 0
  const showTasks = !(Device.isIOS() && DataPersistence.getIsHide() !== '0')

  return (
    <View style={styles.page} testID="sign_in">
      <MyAppBarWhiteBg title="签到" />
      <ScrollView contentContainerStyle={{ padding: w(16) }}>
        <View style={styles.row}>
          <AppText style={styles.line} testID="sign_in.days">
            {`已签到${days}天`}
          </AppText>
          <MyButton
            testID="sign_in.sign"
            text={sign.text}
            fontSize={14}
            minHeight={36}
            minWidth={null}
            backgroundColor={RED}
            disabledBackgroundColor={Colours.disabled}
            disabledTextColor={Colours.disabledText}
            style={styles.raised}
            onPressed={sign.enabled ? signIn : undefined}
          />
        </View>
        {/* Room for both rows' right-hand controls to get a whole fingertip each. */}
        <View style={[styles.row, { marginTop: w(24) }]}>
          <AppText style={styles.line}>{`已领取 ${days} 个环保袋`}</AppText>
          <AppText
            style={[styles.line, textTouchArea(15)]}
            accessibilityRole="button"
            accessibilityLabel="活动规则"
            testID="sign_in.rules"
            onPress={showSignRuleDialog}
          >
            活动规则
          </AppText>
        </View>
        <View style={[styles.card, { marginTop: w(16) }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 40 }}>
            {(record.list ?? []).map((d, i) => (
              <View key={i} style={styles.day} testID={`sign_in.day.${i}`}>
                <AppText style={styles.dayText}>{d.day ?? ''}</AppText>
                <AppText style={styles.dayText}>{d.isSign === 1 ? '已签' : '未签'}</AppText>
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={{ height: 30 }} />
        {showTasks ? (
          <View style={[styles.card, { padding: w(12) }]} testID="sign_in.tasks">
            <AppText style={styles.line}>做任务领环保袋</AppText>
            {tasks.map((t, i) => {
              const b = taskButton(t, cool.text, cool.remaining)
              return (
                <View key={`${t.recommendTaskId ?? i}`} style={styles.task}>
                  <VideoBadge />
                  <View style={styles.taskText}>
                    <AppText
                      style={styles.small}
                    >{`可获取${decimalText(t.income ?? 0)}环保袋`}</AppText>
                    <AppText style={[styles.title, { fontSize: sp(13) }]}>{t.title ?? ''}</AppText>
                    <AppText style={[styles.small, { fontSize: 10 }]}>
                      {`已完成${t.finishCount ?? 0}/${t.settlementCount ?? 0}次`}
                    </AppText>
                  </View>
                  <MyButton
                    testID={`sign_in.task.${i}`}
                    text={b.text}
                    fontSize={13}
                    minHeight={32}
                    minWidth={null}
                    padding={{ left: 12, right: 12 }}
                    backgroundColor={RED}
                    disabledBackgroundColor={Colours.disabled}
                    disabledTextColor={Colours.disabledText}
                    style={styles.raised}
                    onPressed={b.enabled ? () => watchVideo(t) : undefined}
                  />
                </View>
              )
            })}
          </View>
        ) : null}
      </ScrollView>
    </View>
  )
}

/** Round orange badge with a white video camera. */
function VideoBadge() {
  return (
    <View style={styles.badge} accessible={false}>
      <View style={styles.camBody} />
      <View style={styles.camLens} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGreyLight },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { fontSize: 15, color: Colours.text },
  raised: {
    elevation: 2,
    shadowColor: Colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  card: {
    backgroundColor: Colours.white,
    borderRadius: 4,
    elevation: 15,
    shadowColor: Colours.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  day: {
    width: 36,
    height: 40,
    marginRight: 6,
    backgroundColor: ORANGE,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { color: Colours.white, fontSize: 11 },
  task: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  taskText: { flex: 1, marginHorizontal: 10 },
  small: { color: Colours.textGray, fontSize: 11 },
  title: { color: Colours.text, fontWeight: 'bold', marginVertical: 2 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ORANGE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camBody: { width: 13, height: 10, borderRadius: 2, backgroundColor: Colours.white },
  camLens: {
    width: 0,
    height: 0,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderRightWidth: 5,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: Colours.white,
    marginLeft: 1,
  },
})
