import type { RecommendTaskListEntity, SignInEntity } from '../../records/entities/sign_in_records'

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
 * down. The tick that reaches zero stops the timer and runs `onEnd`; its text stays on screen
 * for its second like every other, then the buttons read "去完成" again unless a new cool-down
 * has begun.
 */
export class CooldownTicker {
  remaining = 0
  text = TASK_BUTTON_TEXT
  private timer: ReturnType<typeof setInterval> | undefined
  private reset: ReturnType<typeof setTimeout> | undefined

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
    if (this.reset !== undefined) clearTimeout(this.reset)
    this.timer = undefined
    this.reset = undefined
  }

  private tick(): void {
    this.text = countdownText(this.remaining)
    this.remaining -= 1
    if (this.remaining > 0) {
      this.onChange()
      return
    }
    this.cancel()
    this.remaining = 0
    this.onChange()
    this.reset = setTimeout(() => {
      this.reset = undefined
      this.text = TASK_BUTTON_TEXT
      this.onChange()
    }, 1000)
    this.onEnd()
  }
}
