import { act, waitFor } from '@testing-library/react-native'

import { RequestActivity } from '../src/net/request_activity'
import { DialogManager } from '../src/widgets/dialog/dialog_manager'

/** Lets the frame callbacks a render scheduled (a list's first layout, say) run inside act,
    so their state updates land in the test and not after it. */
export async function afterFrames(frames = 2): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
  }
}

/** Waits out what a page starts on its own: the first request, sent after a zero-length
    delay, and the loading dialog it puts up until the answer. */
export async function settled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  await waitFor(() => expect(DialogManager.openCount()).toBe(0))
}

/** What an answer set off (a page reloading or saving after its write) lands inside the
    test, however slow the machine: no request in flight and no dialog up, still so a moment
    later (a callback may start the next request after a wait of its own). */
export async function quiet(): Promise<void> {
  const idle = () => RequestActivity.inFlight === 0 && DialogManager.openCount() === 0
  for (;;) {
    await waitFor(() => expect(idle()).toBe(true))
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)))
    if (idle()) return
  }
}
