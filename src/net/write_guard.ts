import { Observable } from '../ground/observable'
import { Apis } from './apis'
import { NetError } from './exception_handle'

/* One request per intent. A write (a request that changes something at the service or the
   partner platform) to a path is held from the moment it is sent until its answer has been
   handled, or its own time-out has ended it; meanwhile another write to the same path is not
   sent, whatever led to it: two taps in one frame, a tap after the loading dialog was closed
   with "关闭", a scanner reporting the same code twice. The gateways take the hold; controls
   read it to show that their write is under way. */

/** The writes, by path. Not "integral/shortVideoAward": the task SDK's every "callback" is a
    reward of its own, however close together they come. */
export const WRITE_PATHS: ReadonlySet<string> = new Set<string>([
  Apis.productPublish,
  Apis.offShelf,
  Apis.storeCreate,
  Apis.taskApply,
  Apis.taskCommitResult,
  Apis.wkyReceiveTask,
  Apis.wkySubmitManuscript,
  Apis.transfer,
  Apis.weChatAuth,
  Apis.signIn,
  Apis.getAward,
  Apis.fullScreenAward,
  Apis.updateUserInfo,
  Apis.updateDevice,
  Apis.userTakeBag,
  Apis.outRvBag,
  Apis.outCloudBag,
  Apis.cancelAccount,
])

/** What a write that was not sent ends in (its error callback), and what a control says to a
    press while its write is under way. */
export const WRITE_HELD = new NetError(1008, '操作进行中，请稍候')

// The paths whose write is under way; a new set on every change.
const writing = new Observable<ReadonlySet<string>>(new Set())

export const WriteGuard = {
  isWrite: (path: string): boolean => WRITE_PATHS.has(path),

  /** Whether a write to `path` is under way. */
  held: (path: string): boolean => writing.value.has(path),

  /** The paths under way (views read it; only `take` changes it). */
  writing,

  /** Holds `path` for one write and gives its release (which may run any number of times);
      undefined while another write to it is under way. A path that is not a write is never
      held. */
  take(path: string): (() => void) | undefined {
    if (!WRITE_PATHS.has(path)) return () => undefined
    if (writing.value.has(path)) return undefined
    writing.value = new Set([...writing.value, path])
    let released = false
    return () => {
      if (released) return
      released = true
      const rest = new Set(writing.value)
      rest.delete(path)
      writing.value = rest
    }
  },

  /** Tests: nothing under way. */
  reset(): void {
    writing.value = new Set()
  },
}
