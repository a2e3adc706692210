import type { RecommendTaskListEntity, SignInEntity } from '../net/records/sign_in_records'

export const TASK_BUTTON_TEXT = '去完成'

/** Cool-down text: "1天0:0:0", "1:2:5", "1:5" (no leading zeros). */
export function countdownText(seconds: number): string {
  const s = Math.trunc(seconds)
  const d = Math.trunc(s / 86400)
  const h = Math.trunc(s / 3600) - 24 * d
  let out = d >= 1 ? `${d}天` : ''
  if (h > 0 || d >= 1) out += `${h}:`
  out += `${Math.trunc((s % 3600) / 60)}:${s % 60}`
  return out
}

/** The cool-down to run after a task-list answer: the last open task with one decides; 0 = none. */
export function cooldownOf(list: readonly RecommendTaskListEntity[]): number {
  let seconds = 0
  for (const t of list) {
    if (t.isFinish === 0 && (t.expiredTime ?? 0) >= 1) seconds = t.expiredTime ?? 0
  }
  return seconds
}

export function signButton(record: SignInEntity): { text: string; enabled: boolean } {
  return record.isSignToday === 0
    ? { text: '签到', enabled: true }
    : { text: '已签', enabled: false }
}

export function taskButton(
  task: RecommendTaskListEntity,
  sharedText: string,
  remaining: number,
): { text: string; enabled: boolean } {
  const open = task.isFinish === 0
  return { text: open ? sharedText : '已完成', enabled: open && remaining <= 0 }
}

/**
 * The one-second cool-down of the task buttons. Each tick shows the remaining time, then counts
 * down; at zero the timer stops, the buttons read "去完成" again and `onEnd` runs.
 */
export class CooldownTicker {
  remaining = 0
  text = TASK_BUTTON_TEXT
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly onChange: () => void,
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  start(seconds: number): void {
    this.cancel()
    this.remaining = seconds
    this.timer = setInterval(() => this.tick(), 1000)
    this.onChange()
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    this.text = countdownText(this.remaining)
    this.remaining -= 1
    if (this.remaining <= 0) {
      this.cancel()
      this.remaining = 0
      this.text = TASK_BUTTON_TEXT
      this.onChange()
      this.onEnd()
      return
    }
    this.onChange()
  }
}
