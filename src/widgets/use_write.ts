import { useObservable } from '../ground/observable'
import { WRITE_HELD, WriteGuard } from '../net/write_guard'
import { Toast } from '../services/toast'

/** Whether a write to one of `paths` is under way. */
export function writeUnderWay(paths: readonly string[]): boolean {
  return paths.some((p) => WriteGuard.held(p))
}

/** Runs `action` now, unless a write to one of `paths` is under way: then the press sends
    nothing and says so. Read at the press, so a second press in the same frame finds the
    first's write. */
export function unlessWriting(paths: readonly string[], action: () => void): void {
  if (writeUnderWay(paths)) {
    Toast.show(WRITE_HELD.msg)
    return
  }
  action()
}

/**
 * For a control that starts a write to one of `paths`: `busy` while one is under way (a
 * button then shows its spinner and takes no press, also after the loading dialog was
 * closed with "关闭"), and `run`, which runs the control's press through `unlessWriting`.
 */
export function useWrite(...paths: string[]): { busy: boolean; run: (action: () => void) => void } {
  const writing = useObservable(WriteGuard.writing)
  return {
    busy: paths.some((p) => writing.has(p)),
    run: (action) => unlessWriting(paths, action),
  }
}
