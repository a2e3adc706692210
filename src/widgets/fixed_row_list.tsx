import { memo, useImperativeHandle, useRef, useState } from 'react'
import type { ReactElement, Ref, RefObject } from 'react'
import { Dimensions, Platform, ScrollView, StyleSheet, View } from 'react-native'
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native'
import { fitsView } from './scroll_fit'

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
  /** On every fresh size (of the view or its content) while the content fits its view, with
      the count of rows it holds: such content cannot be dragged on Android or the web, so it
      never scrolls to its end. */
  onFits?: (rows: number) => void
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

/** Told where the view is; redraws itself, and nothing around it, when rows change. */
interface RowBlockHandle {
  moved(): void
}

function RowBlock({
  ref,
  place,
  data,
  rowHeight,
  render,
  style,
}: {
  ref: Ref<RowBlockHandle>
  place: RefObject<Place>
  data: readonly unknown[]
  rowHeight: number
  render: (item: unknown, index: number) => ReactElement
  style: StyleProp<ViewStyle>
}) {
  const count = data.length
  // Until the view is laid out, it is taken to be as high as the window; the views made for
  // that are kept when it turns out lower.
  const [windowHeight] = useState(() => Dimensions.get('window').height)
  // Where the view was when the rows drawn were chosen; a scroll that keeps the same rows
  // leaves it, and so this block, alone.
  const [at, setAt] = useState<Place>(() => ({ ...place.current }))
  const pool = poolSize(Math.max(windowHeight, at.viewport), rowHeight)
  const [start, end] = rowWindow(at, rowHeight, count, pool)

  useImperativeHandle(
    ref,
    () => ({
      moved() {
        const next = { ...place.current }
        const nextPool = poolSize(Math.max(windowHeight, next.viewport), rowHeight)
        const [a, b] = rowWindow(next, rowHeight, count, nextPool)
        if (a !== start || b !== end || nextPool !== pool) setAt(next)
      },
    }),
    [place, rowHeight, count, start, end, pool, windowHeight],
  )

  const rows: ReactElement[] = []
  for (let i = start; i < end; i++) {
    rows.push(<Row key={i % pool} item={data[i]} index={i} height={rowHeight} render={render} />)
  }
  return <View style={[style, { height: count * rowHeight }]}>{rows}</View>
}

export function FixedRowList<T>({
  data,
  rowHeight,
  renderItem,
  header,
  footer,
  empty,
  refreshControl,
  onScroll,
  onFits,
  style,
  rowsStyle,
  testID,
}: FixedRowListProps<T>) {
  const place = useRef<Place>({ offset: 0, viewport: Dimensions.get('window').height, header: 0 })
  const block = useRef<RowBlockHandle>(null)
  // As measured: 0 until the first layout, so nothing fits before the view has a size.
  const measured = useRef({ viewport: 0, content: 0 })
  const checkFits = () => {
    const { content, viewport } = measured.current
    // Rows have one height, so content lower than the header and the rows held now was
    // measured before the latest rows came (a size report can arrive after them): it says
    // nothing about whether these rows fit.
    if (content < place.current.header + data.length * rowHeight) return
    if (onFits && fitsView(content, viewport)) onFits(data.length)
  }

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    place.current.offset = e.nativeEvent.contentOffset.y
    block.current?.moved()
    onScroll?.(e)
  }

  const handleLayout = (e: LayoutChangeEvent) => {
    place.current.viewport = e.nativeEvent.layout.height
    measured.current.viewport = e.nativeEvent.layout.height
    block.current?.moved()
    checkFits()
  }

  const headerLayout = (e: LayoutChangeEvent) => {
    place.current.header = e.nativeEvent.layout.height
    block.current?.moved()
  }

  return (
    <ScrollView
      testID={testID}
      style={style}
      // A keyboard reaches the rows of a list without controls (the browser's tab order).
      focusable={Platform.OS === 'web'}
      refreshControl={refreshControl}
      scrollEventThrottle={16}
      alwaysBounceVertical
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={(_width, height) => {
        // Rows came or went: the rows to draw for where the view rests may have changed.
        measured.current.content = height
        block.current?.moved()
        checkFits()
      }}
    >
      {header !== undefined ? <View onLayout={headerLayout}>{header}</View> : null}
      {data.length === 0 ? (
        (empty ?? null)
      ) : (
        <RowBlock
          ref={block}
          place={place}
          data={data}
          rowHeight={rowHeight}
          render={renderItem as (item: unknown, index: number) => ReactElement}
          style={rowsStyle}
        />
      )}
      {footer ?? null}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
})
