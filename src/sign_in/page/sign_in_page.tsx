import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { Colours, FontSize, Radius, Space, Elevation } from '../../res/theme'
import { DataPersistence } from '../../services/data_persistence'
import { Device } from '../../services/device'
import { sp, w } from '../../ground/screen'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { PrimaryButton } from '../../widgets/my_button'
import { SignInController } from '../logic/sign_in_controller'
import type { SignInState } from '../logic/sign_in_controller'
import { textTouchArea } from '../../widgets/touch_area'
import { decimalText } from '../../ground/number_text'
import { signButton, taskButton } from '../logic/sign_in_logic'
import { showSignRuleDialog } from '../widget/sign_rule_dialog'
import { Apis } from '../../net/apis'
import { useWrite } from '../../widgets/use_write'

const ORANGE = Colours.orangeBadge // 0xb2f88639

/** Daily sign-in, its day strip and the recommended tasks paid through reward videos. */
export function SignInBody() {
  const [state, setState] = useState<SignInState | null>(null)
  const [controller] = useState(() => new SignInController(setState))
  useEffect(() => {
    controller.open()
    return () => controller.close()
  }, [controller])
  const { record, tasks, taskText, remaining } = state ?? controller.state
  const signing = useWrite(Apis.signIn)
  // A reward still being claimed: no other video starts before it has been counted.
  const claiming = useWrite(Apis.getAward)

  const sign = signButton(record)
  const days = record.signDays ?? 0
  const showTasks = !(Device.isIOS() && DataPersistence.getIsHide() !== '0')

  return (
    <View style={styles.page} testID="sign_in">
      <MyAppBarWhiteBg title="签到" />
      <ScrollView contentContainerStyle={{ padding: w(Space.lg) }}>
        <View style={styles.row}>
          <AppText style={styles.line} testID="sign_in.days">
            {`已签到${days}天`}
          </AppText>
          <PrimaryButton
            small
            testID="sign_in.sign"
            text={sign.text}
            busy={signing.busy}
            onPressed={sign.enabled ? () => signing.run(() => controller.signIn()) : undefined}
          />
        </View>
        {/* Room for both rows' right-hand controls to get a whole fingertip each. */}
        <View style={[styles.row, { marginTop: w(Space.xl) }]}>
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
        <View style={[styles.card, { marginTop: w(Space.lg) }]}>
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
          <View style={[styles.card, { padding: w(Space.md) }]} testID="sign_in.tasks">
            <AppText style={styles.line}>做任务领环保袋</AppText>
            {tasks.map((t, i) => {
              const b = taskButton(t, taskText, remaining)
              return (
                <View key={`${t.recommendTaskId ?? i}`} style={styles.task}>
                  <VideoBadge />
                  <View style={styles.taskText}>
                    <AppText
                      style={styles.small}
                    >{`可获取${decimalText(t.income ?? 0)}环保袋`}</AppText>
                    <AppText style={[styles.title, { fontSize: sp(FontSize.note) }]}>
                      {t.title ?? ''}
                    </AppText>
                    <AppText style={[styles.small, { fontSize: FontSize.micro }]}>
                      {`已完成${t.finishCount ?? 0}/${t.settlementCount ?? 0}次`}
                    </AppText>
                  </View>
                  <PrimaryButton
                    small
                    testID={`sign_in.task.${i}`}
                    text={b.text}
                    onPressed={
                      b.enabled ? () => claiming.run(() => controller.watchVideo(t)) : undefined
                    }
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
  line: { fontSize: FontSize.bodyLarge, color: Colours.text },
  card: {
    backgroundColor: Colours.white,
    borderRadius: Radius.md,
    ...Elevation.high,
  },
  day: {
    width: 36,
    height: 40,
    marginRight: Space.tight,
    backgroundColor: ORANGE,
    borderRadius: Radius.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { color: Colours.white, fontSize: FontSize.caption },
  task: { flexDirection: 'row', alignItems: 'center', marginTop: Space.md },
  taskText: { flex: 1, marginHorizontal: Space.row },
  small: { color: Colours.textGray, fontSize: FontSize.caption },
  title: { color: Colours.text, fontWeight: 'bold', marginVertical: Space.xxs },
  badge: {
    width: 36,
    height: 36,
    borderRadius: Radius.pill,
    backgroundColor: ORANGE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camBody: { width: 13, height: 10, borderRadius: Radius.xs, backgroundColor: Colours.white },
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
