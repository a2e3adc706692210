import { AccessibilityInfo } from 'react-native'

/* What VoiceOver or TalkBack says of the app's own announcements. React Native's jest preset
   replaces AccessibilityInfo with bare mocks; on a phone both announcement calls reach the
   system (Android's form with options drops the options). A view that appears is not read
   by itself, whatever its role ("alert" included): only announcements count. */

type Said = { text: string; queued: boolean; order: number }

function calls(): Said[] {
  const plain = jest.mocked(AccessibilityInfo.announceForAccessibility).mock
  const withOptions = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock
  return [
    ...plain.calls.map((c, i) => ({
      text: String(c[0]),
      queued: false,
      order: plain.invocationCallOrder[i] ?? 0,
    })),
    ...withOptions.calls.map((c, i) => ({
      text: String(c[0]),
      queued: c[1]?.queue === true,
      order: withOptions.invocationCallOrder[i] ?? 0,
    })),
  ].sort((a, b) => a.order - b.order)
}

export const screenReader = {
  /** The texts announced since the last reset, in order. */
  spoken(): string[] {
    return calls().map((c) => c.text)
  },
  /** Announcements that wait for the speech going on (iOS cuts it, or is cut, otherwise). */
  queued(): boolean[] {
    return calls().map((c) => c.queued)
  },
  reset(): void {
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear()
    jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear()
  },
}
