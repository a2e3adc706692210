import { View } from 'react-native'
import type { ViewProps } from 'react-native'

/* In the browser the gesture handler (and the animation library it pulls in) is left to the
   pages that use it, which wrap themselves, so that start-up does not load it. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />
}
