import { TaskApi } from '../../api/task_api'
import { useCallback, useRef, useState } from 'react'
import { Linking, Pressable, StyleSheet, View } from 'react-native'

import type { TaskDetailEntity } from '../../records/entities/task_records'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Logger } from '../../ground/logger'
import { sp, w } from '../../ground/screen'
import { useAfterFirstFrame, useAlive } from '../../ground/page_life'
import { Toast } from '../../services/toast'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { whileLoading, withLoading } from '../../widgets/dialog/loading'
import { LoadAssetImage, LoadImage } from '../../widgets/load_image'
import { PrimaryButton } from '../../widgets/my_button'
import { MyScrollView } from '../../widgets/my_scroll_view'
import { saveCodeImage } from '../logic/code_image'
import { permissionGate } from '../../widgets/permission_prompt'
import { pickAndUploadProof } from '../logic/proof_upload'
import {
  codeImages,
  hasMissingProof,
  incomeText,
  joinProofImgs,
  taskDetailButton,
} from '../logic/task_logic'
import { showTaskWarnDialog } from '../widget/task_warn_dialog'
import { TaskStepItem } from '../widget/task_step_item'
import { TaskPaths } from '../../routes/task_paths'
import type { PageProps } from '../../routes/route_params'
import { Apis } from '../../net/apis'
import { unlessWriting, useWrite } from '../../widgets/use_write'

/** Opens the appended task in its app, or the fallback app, when the phone can. */
export async function openAppendedTask(schemeUrl: string | undefined): Promise<void> {
  for (const url of [schemeUrl ?? '', 'ksnebula://']) {
    if (url === '') continue
    try {
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url)
        return
      }
    } catch (e) {
      Logger.print(`open ${url}: ${String(e)}`, true)
    }
  }
}

/** One own task: sign up, follow the steps, upload proofs, submit for review. */
export function TaskDetailPage({ taskId }: PageProps<typeof TaskPaths.taskDetail>) {
  const [task, setTask] = useState<TaskDetailEntity>({})
  const taskRef = useRef<TaskDetailEntity>({})
  const alive = useAlive()
  const writing = useWrite(Apis.taskApply, Apis.taskCommitResult)

  const keep = (next: TaskDetailEntity) => {
    taskRef.current = next
    setTask(next)
  }

  const load = useCallback(() => {
    TaskApi.taskDetail.send(
      { taskId },
      withLoading({
        onSuccess: (data) => {
          if (alive()) keep(data ?? {})
        },
      }),
    )
  }, [taskId, alive])

  useAfterFirstFrame(load, [load])

  // Taking the task and sending its proofs both show the task again as the service now has it.
  const reloadAfter = () =>
    withLoading({
      onSuccess: () => {
        if (alive()) load()
      },
    })

  const submit = () => {
    if (hasMissingProof(taskRef.current.steps ?? [])) {
      Toast.showPlain('请上传截图凭证')
      return
    }
    showTaskWarnDialog(() =>
      unlessWriting([Apis.taskCommitResult], () => {
        const steps = taskRef.current.steps ?? []
        if (hasMissingProof(steps)) {
          Toast.showPlain('请上传截图凭证')
          return
        }
        TaskApi.taskCommitResult.send({ taskId, img: joinProofImgs(steps) }, reloadAfter())
      }),
    )
  }

  const uploadProof = async (index: number) => {
    if (taskRef.current.isApply === 0) {
      Toast.showPlain('请先点击报名')
      return
    }
    const url = await pickAndUploadProof(alive)
    if (url === undefined) return
    const steps = [...(taskRef.current.steps ?? [])]
    const step = steps[index]
    if (step === undefined) return
    steps[index] = { ...step, uploadPic: url }
    keep({ ...taskRef.current, steps })
  }

  const saveCode = async (url: string) => {
    // The gallery's permission is settled before the loading dialog goes up.
    if (!(await permissionGate('save'))) return
    const text = await whileLoading(() => saveCodeImage(url)).catch(() => '保存失败')
    if (text !== null) Toast.showPlain(text)
  }

  const button = taskDetailButton(task)
  const onButton =
    button.action === 'apply'
      ? () => writing.run(() => TaskApi.taskApply.send({ taskId }, reloadAfter()))
      : button.action === 'submit'
        ? () => writing.run(submit)
        : undefined
  const codes = codeImages(task)
  const append = (task.appendTaskCount ?? 0) !== 0

  return (
    <View style={styles.page} testID="task_detail">
      <MyAppBarWhiteBg title="任务详情" />
      <MyScrollView
        padding={{ paddingHorizontal: w(Space.section), alignItems: 'stretch' }}
        bottomButton={
          <View style={styles.bottom}>
            {append ? (
              <Pressable
                testID="task_detail.append"
                accessibilityRole="link"
                accessibilityLabel="此任务有附加任务，完成附加任务可以获得更多奖励"
                onPress={() => void openAppendedTask(taskRef.current.schemeUrl)}
              >
                <AppText style={styles.append}>
                  此任务有附加任务，完成附加任务可以获得更多奖励
                </AppText>
              </Pressable>
            ) : null}
            <PrimaryButton
              testID="task_detail.submit"
              text={button.text}
              busy={writing.busy}
              onPressed={onButton}
            />
          </View>
        }
      >
        <View style={styles.titleRow}>
          <AppText style={[styles.title, { fontSize: sp(FontSize.figure) }]}>
            {task.title ?? ''}
          </AppText>
          <AppText style={[styles.amount, { fontSize: sp(FontSize.header) }]}>
            {incomeText(task.amount)}
          </AppText>
          <View style={{ width: 5 }} />
          <LoadAssetImage image="mine/take_bag_count" width={15} height={15} />
        </View>
        <View style={styles.card}>
          <AppText style={styles.label}>报名条件/限制</AppText>
          <AppText style={styles.limit}>{task.taskLimit ?? ''}</AppText>
        </View>
        {codes.length > 0 ? (
          <View style={styles.card} testID="task_detail.codes">
            <AppText style={styles.label}>
              任务二维码（下面有详细操作步骤/点击图片可进行保存）
            </AppText>
            <View style={styles.codes}>
              {codes.map((c, i) => (
                <Pressable
                  key={c.url}
                  testID={`task_detail.code.${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${c.caption ?? '任务二维码'}，点击保存`}
                  onPress={() => void saveCode(c.url)}
                  style={styles.code}
                >
                  <LoadImage image={c.url} width={100} height={100} />
                  {c.caption ? <AppText style={styles.caption}>{c.caption}</AppText> : null}
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        {(task.videoLearn ?? '') !== '' ? (
          <Pressable
            testID="task_detail.video"
            accessibilityRole="link"
            accessibilityLabel="视频教程，点击查看"
            style={styles.card}
            onPress={() =>
              NavigatorUtils.push(TaskPaths.video, {
                videoUrl: taskRef.current.videoLearn ?? '',
              })
            }
          >
            <AppText style={styles.video}>视频教程，点击查看</AppText>
          </Pressable>
        ) : null}
        <View style={styles.steps}>
          {(task.steps ?? []).map((step, i) => (
            <TaskStepItem
              key={`${step.id ?? i}`}
              testID={`task_detail.step.${i}`}
              step={step}
              onProof={() => void uploadProof(i)}
            />
          ))}
        </View>
      </MyScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGreyLight },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: Space.xl },
  title: { flex: 1, fontWeight: 'bold', color: Colours.textHeading },
  amount: { fontWeight: 'bold', color: Colours.reward, marginLeft: Space.sm },
  card: {
    backgroundColor: Colours.white,
    borderRadius: Radius.sm,
    padding: Space.md,
    marginBottom: Space.md,
  },
  label: { fontSize: FontSize.body, color: Colours.text },
  limit: { fontSize: FontSize.bodyLarge, color: Colours.text, marginTop: Space.tight },
  codes: { flexDirection: 'row', marginTop: Space.row },
  code: { alignItems: 'center', marginRight: Space.section },
  caption: { fontSize: FontSize.note, color: Colours.hint, marginTop: Space.xs },
  video: { fontSize: FontSize.figureLarge, color: Colours.amber, textDecorationLine: 'underline' },
  steps: { marginVertical: Space.gutter },
  bottom: {
    backgroundColor: Colours.white,
    paddingHorizontal: w(Space.section),
    paddingVertical: Space.sm,
  },
  append: { fontSize: FontSize.note, color: Colours.amber, marginBottom: Space.sm },
})
