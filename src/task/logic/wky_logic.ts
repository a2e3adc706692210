import type {
  WkyTaskDetailData,
  WkyTaskDetailDataTaskSteps,
} from '../../records/entities/task_records'
import { TaskFormDataEntity } from '../../records/entities/task_records'

/** Time left to submit: whole hours above one hour, else whole minutes (negative once late). */
export function remainingTimeText(expireTime: number, nowSeconds: number): string {
  const s = expireTime - nowSeconds
  const whole = Math.trunc(s)
  if (s > 3600) return `${Math.trunc(whole / 3600)}小时`
  return `${Math.trunc(whole / 60) + 0}分钟`
}

export type WkyAction = 'take' | 'submit' | 'none'

export interface WkyButton {
  text: string
  action: WkyAction
}

/** Main button of a partner task by `task_status`; state 8 submits again like state 5. */
export function wkyTaskButton(data: WkyTaskDetailData, nowSeconds: number): WkyButton {
  switch (data.task_status) {
    case 1:
      return { text: '立即报名', action: 'take' }
    case 2:
      return {
        text: `提交(剩余${remainingTimeText(data.expire_time ?? 0, nowSeconds)})`,
        action: 'submit',
      }
    case 3:
      return { text: '等待审核', action: 'none' }
    case 4:
      return { text: '审核通过', action: 'none' }
    case 5:
      return { text: '审核失败(重新提交)', action: 'submit' }
    case 6:
      return { text: '未及时提交(重新报名)', action: 'take' }
    case 7:
      return { text: '任务已结束', action: 'none' }
    case 8:
      return { text: '后台审核失败(重新提交)', action: 'submit' }
    default:
      return { text: '', action: 'none' }
  }
}

/** The text field is shown unless the task says it wants no text. */
export function showsTextField(data: WkyTaskDetailData): boolean {
  return data.form_datas?.audit_text !== 1
}

/** "请输入" and the name of the wanted text. */
export function textPrompt(data: WkyTaskDetailData): string {
  return '请输入' + (data.form_datas?.text?.[0] ?? '')
}

export function needsScreenshot(step: WkyTaskDetailDataTaskSteps): boolean {
  return step.screenshot === '2'
}

export type WkySubmit =
  | { kind: 'stop' }
  | { kind: 'toast'; text: string }
  | { kind: 'send'; body: Record<string, string> }

const formJson = (name: string | undefined, content: string | undefined) =>
  JSON.stringify(TaskFormDataEntity.toJson({ name, content }))

/** Checks a submission and builds its body fields (`form_datas`, `form_imgs`). */
export function buildWkySubmit(data: WkyTaskDetailData, typed: string): WkySubmit {
  const formDatas = data.form_datas
  const formImgs = data.form_imgs
  if (formDatas === undefined || formImgs === undefined) return { kind: 'stop' }
  const body: Record<string, string> = {}
  if (formDatas.audit_text === 2) {
    if (typed === '') return { kind: 'toast', text: textPrompt(data) }
    const names = formDatas.text ?? []
    body.form_datas = formJson(names[names.length - 1], typed)
  }
  if (formImgs.audit_picture_text === 2) {
    const names = formImgs.text ?? []
    const parts: string[] = []
    for (const step of data.task_steps ?? []) {
      if (!needsScreenshot(step)) continue
      if ((step.uploadPic ?? '') === '') return { kind: 'toast', text: '请上传截图凭证' }
      parts.push(formJson(names[parts.length], step.uploadPic))
    }
    body.form_imgs = parts.join(',')
  }
  return { kind: 'send', body }
}
