import { useCallback, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { ApplyTaskEntity, WkyTaskDetailData } from '../../records/entities/task_records'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import type { PageProps } from '../../routes/route_params'
import type { TaskPaths } from '../../routes/task_paths'
import { sp, w } from '../../ground/screen'
import { useAfterFirstFrame, useAlive } from '../../ground/page_life'
import { Toast } from '../../services/toast'
import { UserUtil } from '../../services/user_util'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { PrimaryButton } from '../../widgets/my_button'
import { MyScrollView } from '../../widgets/my_scroll_view'
import { pickAndUploadProof } from '../logic/proof_upload'
import { partnerPriceText } from '../logic/task_logic'
import { WkyApi } from '../../api/wky_api'
import { buildWkySubmit, showsTextField, textPrompt, wkyTaskButton } from '../logic/wky_logic'
import { TextBox } from '../widget/step_parts'
import { WkyTaskStepItem } from '../widget/wky_task_step_item'
import { Apis } from '../../net/apis'
import { useWrite } from '../../widgets/use_write'

const nowSeconds = () => Date.now() / 1000
const quiet = () => undefined
const uid = () => String(UserUtil.getUserInfo().userId ?? '')

/** One partner task: take it, upload the screenshots, fill in the text, submit. */
export function WkyTaskDetailPage({ taskId }: PageProps<typeof TaskPaths.wkyTaskDetail>) {
  const [data, setData] = useState<WkyTaskDetailData>({})
  const dataRef = useRef<WkyTaskDetailData>({})
  const [typed, setTyped] = useState('')
  const typedRef = useRef('')
  const alive = useAlive()
  const writing = useWrite(Apis.wkyReceiveTask, Apis.wkySubmitManuscript)

  const keep = (next: WkyTaskDetailData) => {
    dataRef.current = next
    setData(next)
  }

  const load = useCallback(
    () =>
      WkyApi.taskDetail.request(
        { id: taskId, uid: uid() },
        {
          onSuccess: (answer) => {
            if (alive()) keep(answer?.data ?? {})
          },
          // Partner failures reach the log only; the page keeps what it shows.
          onError: quiet,
        },
      ),
    [taskId, alive],
  )

  useAfterFirstFrame(() => void load(), [load])

  // Take and submit: the answer's message whatever its code; code 1 loads the task again.
  const answered = {
    onSuccess: (answer: ApplyTaskEntity | undefined) => {
      if (answer?.msg !== undefined && answer.msg !== '') Toast.showPlain(answer.msg)
      if (answer?.code === 1 && alive()) void load()
    },
    onError: quiet,
  }

  const take = () => WkyApi.receiveTask.request({ id: taskId, uid: uid() }, answered)

  const submit = () => {
    const current = dataRef.current
    const outcome = buildWkySubmit(current, typedRef.current)
    if (outcome.kind === 'stop') return
    if (outcome.kind === 'toast') {
      Toast.showPlain(outcome.text)
      return
    }
    const body = { id: String(current.user_taskrecord_id ?? ''), uid: uid(), ...outcome.body }
    return WkyApi.submitManuscript.request(body, answered)
  }

  const uploadScreenshot = async (index: number) => {
    const url = await pickAndUploadProof(alive)
    if (url === undefined) return
    const steps = [...(dataRef.current.task_steps ?? [])]
    const step = steps[index]
    if (step === undefined) return
    steps[index] = { ...step, uploadPic: url }
    keep({ ...dataRef.current, task_steps: steps })
  }

  const onType = (text: string) => {
    typedRef.current = text
    setTyped(text)
  }

  const button = wkyTaskButton(data, nowSeconds())
  const onButton =
    button.action === 'take'
      ? () => writing.run(() => void take())
      : button.action === 'submit'
        ? () => writing.run(() => void submit())
        : undefined

  const figures: [string, string][] = [
    [data.task_num ?? '', '任务总量'],
    [data.spare_num ?? '', '剩余数量'],
    [`${data.limit_time ?? ''}小时`, '要求完成时间'],
    [data.audit_time ?? '', '审核时间'],
  ]

  return (
    <View style={styles.page} testID="wky_detail">
      <MyAppBarWhiteBg title="任务详情" />
      <MyScrollView
        padding={{ paddingHorizontal: w(Space.section), alignItems: 'stretch' }}
        bottomButton={
          <View style={styles.bottom}>
            <PrimaryButton
              testID="wky_detail.submit"
              text={button.text}
              busy={writing.busy}
              onPressed={onButton}
            />
          </View>
        }
      >
        <View style={[styles.card, { marginTop: Space.md }]}>
          <View style={styles.titleRow}>
            <AppText style={[styles.title, { fontSize: sp(FontSize.title) }]}>
              {data.title ?? ''}
            </AppText>
            <AppText style={[styles.price, { fontSize: sp(FontSize.title) }]}>
              {partnerPriceText(data.price)}
            </AppText>
            <View style={{ width: 5 }} />
            <LoadAssetImage image="mine/take_bag_count" width={15} height={15} />
          </View>
          <View style={styles.figures}>
            {figures.map(([value, label]) => (
              <View key={label} style={styles.figure}>
                <AppText style={styles.value}>{value}</AppText>
                <AppText style={styles.figureLabel}>{label}</AppText>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.card}>
          {(data.task_steps ?? []).map((step, i) => (
            <WkyTaskStepItem
              key={i}
              testID={`wky_detail.step.${i}`}
              number={i + 1}
              step={step}
              onProof={() => void uploadScreenshot(i)}
            />
          ))}
        </View>
        {showsTextField(data) ? (
          <View style={styles.card}>
            <AppText style={styles.prompt}>{textPrompt(data)}</AppText>
            <TextBox value={typed} onChangeText={onType} testID="wky_detail.text" />
          </View>
        ) : null}
      </MyScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGreyLight },
  card: {
    backgroundColor: Colours.white,
    borderRadius: Radius.sm,
    padding: Space.md,
    marginBottom: Space.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', color: Colours.textHeading },
  price: { fontWeight: 'bold', color: Colours.reward, marginLeft: Space.sm },
  figures: { flexDirection: 'row', marginTop: Space.md },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: FontSize.body, color: Colours.text },
  figureLabel: { fontSize: FontSize.caption, color: Colours.textGray, marginTop: Space.xs },
  prompt: { fontSize: FontSize.body, color: Colours.text, marginBottom: Space.sm },
  bottom: {
    backgroundColor: Colours.white,
    paddingHorizontal: w(Space.section),
    paddingVertical: Space.sm,
  },
})
