import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react'
import type { ReactElement } from 'react'
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native'
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native'

/* A long list whose rows all have one height: each row is placed at index × height, so
   nothing is measured, and only the rows near the screen are drawn. A row that scrolls out
   of that window hands its view to the one that scrolls in (keep row components free of
   state that belongs to one record), and a scroll event that moves no row past the window's
   edge changes nothing. */

// Rows handed over at a time, and how far beyond the screen rows are kept drawn.
const BLOCK = 1
const AHEAD_PX = 320

export interface FixedRowListProps<T> {
  data: readonly T[]
  /** The height of every row. */
  rowHeight: number
  /** Keep it stable (module level or useCallback): rows already drawn then skip a redraw. */
  renderItem: (item: T, index: number) => ReactElement
  header?: ReactElement
  footer?: ReactElement
  /** Shown under the header while there are no rows. */
  empty?: ReactElement
  refreshControl?: ReactElement<RefreshControlProps>
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void
  onLayout?: (e: LayoutChangeEvent) => void
  onContentSizeChange?: (width: number, height: number) => void
  style?: StyleProp<ViewStyle>
  /** Around the block of rows (side margins, background). */
  rowsStyle?: StyleProp<ViewStyle>
  testID?: string
}

interface Place {
  offset: number
  viewport: number
  header: number
}

type Range = readonly [start: number, end: number]

/** How many rows are drawn at a time: the views that rows take turns in. */
export function poolSize(viewport: number, rowHeight: number): number {
  return Math.ceil((viewport + 2 * AHEAD_PX) / rowHeight) + BLOCK
}

/** The rows to draw for a view of `viewport` scrolled to `offset`: always `pool` of them
    (fewer only in a shorter list), so the row leaving at one end hands its view, by key, to
    the row entering at the other. */
export function rowWindow(place: Place, rowHeight: number, count: number, pool: number): Range {
  const first = Math.floor((place.offset - place.header - AHEAD_PX) / rowHeight)
  const block = Math.floor(first / BLOCK) * BLOCK
  const start = Math.max(0, Math.min(block, count - pool))
  return [start, Math.min(count, start + pool)]
}

interface RowProps {
  item: unknown
  index: number
  height: number
  render: (item: unknown, index: number) => ReactElement
}

const Row = memo(function Row({ item, index, height, render }: RowProps) {
  return <View style={[styles.row, { top: index * height, height }]}>{render(item, index)}</View>
})

export function FixedRowList<T>({
  data,
  rowHeight,
  renderItem,
  header,
  footer,
  empty,
  refreshControl,
  onScroll,
  onLayout,
  onContentSizeChange,
  style,
  rowsStyle,
  testID,
}: FixedRowListProps<T>) {
  const count = data.length
  // Until the view is laid out, it is taken to be as high as the window.
  const [firstPlace] = useState<Place>(() => ({
    offset: 0,
    viewport: Dimensions.get('window').height,
    header: 0,
  }))
  const place = useRef<Place>({ ...firstPlace })
  const [pool, setPool] = useState(() => poolSize(firstPlace.viewport, rowHeight))
  const [range, setRange] = useState<Range>(() => rowWindow(firstPlace, rowHeight, count, pool))
  const shown = useRef(range)

  const update = useCallback(() => {
    const next = rowWindow(place.current, rowHeight, count, pool)
    if (next[0] === shown.current[0] && next[1] === shown.current[1]) return
    shown.current = next
    setRange(next)
  }, [rowHeight, count, pool])

  // New rows (a page appended, a refresh) or a new row height.
  useLayoutEffect(update, [update])

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    place.current.offset = e.nativeEvent.contentOffset.y
    update()
    onScroll?.(e)
  }

  const handleLayout = (e: LayoutChangeEvent) => {
    const viewport = e.nativeEvent.layout.height
    if (viewport !== place.current.viewport) {
      place.current.viewport = viewport
      // A taller view needs more rows; the views already made are kept for a shorter one.
      setPool((p) => Math.max(p, poolSize(viewport, rowHeight)))
      update()
    }
    onLayout?.(e)
  }

  const headerLayout = (e: LayoutChangeEvent) => {
    place.current.header = e.nativeEvent.layout.height
    update()
  }

  const render = renderItem as (item: unknown, index: number) => ReactElement
  const rows: ReactElement[] = []
  for (let i = range[0]; i < Math.min(range[1], count); i++) {
    rows.push(<Row key={i % pool} item={data[i]} index={i} height={rowHeight} render={render} />)
  }

  return (
    <ScrollView
      testID={testID}
      style={style}
      refreshControl={refreshControl}
      scrollEventThrottle={16}
      alwaysBounceVertical
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={onContentSizeChange}
    >
      {header !== undefined ? <View onLayout={headerLayout}>{header}</View> : null}
      {count === 0 ? (
        (empty ?? null)
      ) : (
        <View style={[rowsStyle, { height: count * rowHeight }]}>{rows}</View>
      )}
      {footer ?? null}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
})
