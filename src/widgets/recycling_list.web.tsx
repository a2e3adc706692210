import { createElement, Suspense } from 'react'
import type { ComponentType } from 'react'
import type { FlashListProps } from '@shopify/flash-list'
import { StyleSheet, View } from 'react-native'

import { codeLoader, useLoaded } from '../ground/code_loader'

// The list library stays out of the start-up chunk: the first page with a list fetches it.
const list = codeLoader(() =>
  import('@shopify/flash-list/src/index').then(
    (m) => m.FlashList as ComponentType<FlashListProps<unknown>>,
  ),
)

function Loaded(props: FlashListProps<unknown>) {
  // The same component once loaded: it is fetched, not made, during the render.
  return createElement(useLoaded(list), props)
}

/** The list for long, paged content: it recycles row views, so thousands of rows scroll
    smoothly. Pass `style` as one object (the list spreads it). */
export function RecyclingList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <Loaded {...(props as FlashListProps<unknown>)} />
    </Suspense>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
