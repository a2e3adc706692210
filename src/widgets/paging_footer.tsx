import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { AppText } from '../ground/app_text'
import { Colours, FontSize, Space } from '../res/theme'
import type { FooterState } from './paging'

/** The words of a footer: the service's lists ("正在加载中..." while more exists, "没有了呦~"
    after at least a page) or the scroll-paged ones ("加载中..." while a page is on its way,
    "没有更多数据" at the end). */
export interface FooterLook {
  loading: string
  /** Said while more may come but none is on its way; empty: an empty row. */
  more: string
  end: string
  /** The end is said only after at least a page of rows (a list that fits one page ends
      silently). */
  endNeedsFullPage: boolean
  /** Space above and below. */
  padding: number
  spinnerSize: number
  /** Between the spinner and the words. */
  gap: number
  colour: string
}

export const SERVICE_FOOTER: FooterLook = {
  loading: '正在加载中...',
  more: '正在加载中...',
  end: '没有了呦~',
  endNeedsFullPage: true,
  padding: Space.row,
  spinnerSize: 20,
  gap: Space.snug,
  colour: Colours.barrier,
}

export const SCROLL_FOOTER: FooterLook = {
  loading: '加载中...',
  more: '',
  end: '没有更多数据',
  endNeedsFullPage: false,
  padding: Space.snug,
  spinnerSize: 12,
  gap: Space.row,
  colour: Colours.textGray,
}

/** The row under the last one of every paged list. */
export function PagingFooter({
  state,
  look,
  itemCount,
  pageSize,
  testID,
}: {
  state: FooterState
  look: FooterLook
  itemCount: number
  pageSize: number
  testID?: string
}) {
  const text =
    state === 'loading'
      ? look.loading
      : state === 'more'
        ? look.more
        : !look.endNeedsFullPage || itemCount >= pageSize
          ? look.end
          : ''
  // Without words (more may come, none on its way; or a short list's end) the row is empty.
  const spinning = text !== '' && state !== 'end'
  return (
    <View testID={testID} style={[styles.row, { paddingVertical: look.padding }]}>
      {spinning ? (
        <ActivityIndicator
          size={look.spinnerSize}
          color={look.colour}
          accessibilityLabel="正在加载"
        />
      ) : null}
      <AppText
        style={[styles.text, { color: look.colour }, spinning ? { marginLeft: look.gap } : null]}
      >
        {text}
      </AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: FontSize.body },
})
