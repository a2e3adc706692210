import type { ReactTestInstance } from 'react-test-renderer'
import { Platform } from 'react-native'

/* Which of two views the phone draws on top. Within one window the view that comes later
   in the tree is drawn over the earlier ones. Windows stack above it:
   - iOS presents each modal screen (react-native-screens' RNSModalScreen: a modal or
     transparentModal route) over the whole window, above every view outside it, and
     draws a full-window overlay (RNSFullWindowOverlay) above every modal;
   - Android keeps the navigator's screens, transparent modals included, in the activity's
     one window;
   - on both, React Native's Modal (RCTModalHostView) opens a window of its own. */

type Path = number[]

function typeName(node: ReactTestInstance): string {
  return typeof node.type === 'string' ? node.type : ''
}

function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = []
  for (let n: ReactTestInstance | null = node; n !== null; n = n.parent) out.push(n)
  return out.reverse()
}

/** Position in the tree: child indexes from the root. */
function treePath(node: ReactTestInstance): Path {
  return ancestors(node)
    .slice(1)
    .map((n) => n.parent?.children.indexOf(n) ?? 0)
}

/** The windows a view sits in, outermost first, each named by the path of its root view. */
function windowsOf(node: ReactTestInstance): { rank: number; at: Path }[] {
  const out: { rank: number; at: Path }[] = []
  for (const n of ancestors(node)) {
    const type = typeName(n)
    if (type === 'RCTModalHostView') out.push({ rank: 1, at: treePath(n) })
    else if (Platform.OS === 'ios' && type === 'RNSModalScreen')
      out.push({ rank: 1, at: treePath(n) })
    else if (Platform.OS === 'ios' && type === 'RNSFullWindowOverlay')
      out.push({ rank: 2, at: treePath(n) })
  }
  return out
}

function compare(a: Path, b: Path): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d
  }
  return a.length - b.length
}

/** The window a view ends up in: overlays above modals above the root window. */
function topWindow(node: ReactTestInstance): { rank: number; at: Path } {
  return windowsOf(node).reduce(
    (top, w) => (w.rank > top.rank || (w.rank === top.rank && compare(w.at, top.at) > 0) ? w : top),
    { rank: 0, at: [] as Path },
  )
}

/** True when the phone draws `a` over `b`. */
export function isDrawnAbove(a: ReactTestInstance, b: ReactTestInstance): boolean {
  const wa = topWindow(a)
  const wb = topWindow(b)
  if (wa.rank !== wb.rank) return wa.rank > wb.rank
  const byWindow = compare(wa.at, wb.at)
  if (byWindow !== 0) return byWindow > 0
  return compare(treePath(a), treePath(b)) > 0
}

/** True when VoiceOver cannot reach `node`: on iOS a full-window overlay whose container is
    accessibility-modal (react-native-screens' default, `accessibilityViewIsModal = YES`)
    hides every view outside it. */
export function isHiddenFromScreenReader(node: ReactTestInstance): boolean {
  if (Platform.OS !== 'ios') return false
  const chain = ancestors(node)
  const inside = new Set(chain)
  return chain[0]!
    .findAll((n) => typeName(n) === 'RNSFullWindowOverlay', { deep: true })
    .some(
      (overlay) =>
        (overlay.props as { accessibilityContainerViewIsModal?: boolean })
          .accessibilityContainerViewIsModal !== false && !inside.has(overlay),
    )
}
