import type { TaskDetailEntity, TaskDetailSteps } from '../../records/entities/task_records'

import { decimalText } from '../../ground/number_text'

/** "+3.0" for an income of 3; an absent income reads as 0. */
export function incomeText(income: number | undefined): string {
  return '+' + decimalText(income ?? 0)
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The partner's price (decimal text) paid at 80 %, two decimals; anything else reads as 0. */
export function partnerPriceText(price: string | undefined): string {
  const t = (price ?? '0').trim()
  const n = DECIMAL.test(t) ? Number(t) : 0
  const paid = Number.isFinite(n) ? n * 0.8 : 0
  return '+' + paid.toFixed(2)
}

export type TaskAction = 'apply' | 'submit' | 'none'

export interface TaskButton {
  text: string
  action: TaskAction
}

/** Main button of an own task, from the state the service reports. */
export function taskDetailButton(task: TaskDetailEntity): TaskButton {
  if (task.isApply === 0) return { text: '立即报名', action: 'apply' }
  if (task.isApply !== 1) return { text: '未知状态', action: 'none' }
  switch (task.reviewStatus) {
    case 0:
      return { text: '提交成果', action: 'submit' }
    case 1:
      return { text: '待平台审核', action: 'none' }
    case 2: {
      const done = (task.appendTaskCount ?? 0) === 0 || task.isAllFinish === 1
      return { text: done ? '已完成' : '部分完成', action: 'none' }
    }
    case 3:
      return { text: '审核拒绝', action: 'none' }
    default:
      return { text: '未知状态', action: 'none' }
  }
}

/** Steps whose proof picture is checked and sent. */
export function isProofStep(step: TaskDetailSteps): boolean {
  return step.type === 1 && step.isUploadPic === 1
}

export function hasMissingProof(steps: readonly TaskDetailSteps[]): boolean {
  return steps.some((s) => isProofStep(s) && (s.uploadPic ?? '') === '')
}

/** The `img` field: proof URLs in step order, comma-joined. */
export function joinProofImgs(steps: readonly TaskDetailSteps[]): string {
  return steps
    .filter(isProofStep)
    .map((s) => s.uploadPic ?? '')
    .join(',')
}

/** A proof box is shown for every picture step that asks for one, not only type 1. */
export function showsProofBox(step: TaskDetailSteps): boolean {
  return step.type !== 0 && step.isUploadPic === 1
}

/** Code images to show: the common one alone, or the per-platform pair. */
export function codeImages(task: TaskDetailEntity): { url: string; caption?: string }[] {
  const present = (u: string | undefined): u is string => u !== undefined && u !== ''
  if (present(task.taskCode)) return [{ url: task.taskCode }]
  const out: { url: string; caption?: string }[] = []
  if (present(task.taskCodeAnd)) out.push({ url: task.taskCodeAnd, caption: '安卓码' })
  if (present(task.taskCodeIos)) out.push({ url: task.taskCodeIos, caption: '苹果码' })
  return out
}
