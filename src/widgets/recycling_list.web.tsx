import { lazy, Suspense } from 'react'
import type { ComponentType } from 'react'
import type { FlashListProps } from '@shopify/flash-list'
import { StyleSheet, View } from 'react-native'

// The list library stays out of the start-up chunk: the first page with a list fetches it.
const Lazy = lazy(() =>
  import('@shopify/flash-list').then((m) => ({
    default: m.FlashList as ComponentType<FlashListProps<unknown>>,
  })),
)

/** The list for long, paged content: it recycles row views, so thousands of rows scroll
    smoothly. Pass `style` as one object (the list spreads it). */
export function RecyclingList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <Lazy {...(props as FlashListProps<unknown>)} />
    </Suspense>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
