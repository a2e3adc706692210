import type { ReactElement } from 'react'
import { View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

import { DeerListView } from './deer_list_view'
import { PagedRowList } from './paged_row_list'
import { PagingFooter, SCROLL_FOOTER } from './paging_footer'
import { ListStateView, StateType } from './state_layout'
import type { usePaging } from './use_paging'

/** What the paging machine gives a list (`usePaging`). */
export type Paging<T> = ReturnType<typeof usePaging<T>>

interface Shared<T> {
  paging: Paging<T>
  /** Names the list's parts: its state view is `${name}.state`, its footer `${name}.footer`. */
  name: string
  /** The list's own id; `name` when absent. */
  testID?: string
  /** The picture of a list without rows. */
  emptyPicture?: StateType
}

/** Rows of one height under a header (FixedRowList), paged by its own scroll watching. */
export interface FixedRowsProps<T> extends Shared<T> {
  rowHeight: number
  /** Keep it stable (useCallback or module level): rows already drawn then skip a redraw. */
  renderItem: (item: T, index: number) => ReactElement
  header: ReactElement
  /** The footer says the end only after a page of rows. */
  pageSize: number
  rowsStyle?: StyleProp<ViewStyle>
  footerStyle?: StyleProp<ViewStyle>
}

/** Rows of any height, recycled (RecyclingList), with the service lists' footer. */
export interface RecycledRowsProps<T> extends Shared<T> {
  itemBuilder: (item: T, index: number) => ReactElement
}

/**
 * A list driven by the paging machine: its rows, the state view while it has none (a spinner,
 * the failure with "重新加载", or empty), its footer, pulling to refresh, and the next page at
 * the bottom. With `rowHeight` it is a FixedRowList of rows of one height under a header;
 * otherwise a RecyclingList.
 */
export function PagedList<T>(props: FixedRowsProps<T> | RecycledRowsProps<T>) {
  const { paging, name, testID = name, emptyPicture } = props
  const empty = (
    <ListStateView
      testID={`${name}.state`}
      status={paging.status}
      failure={paging.failure}
      emptyPicture={emptyPicture}
      onReload={() => void paging.refresh()}
    />
  )
  if ('rowHeight' in props) {
    const footer = (
      <PagingFooter
        testID={`${name}.footer`}
        look={SCROLL_FOOTER}
        state={paging.footer}
        itemCount={paging.rows.length}
        pageSize={props.pageSize}
      />
    )
    return (
      <PagedRowList
        testID={testID}
        data={paging.rows}
        rowHeight={props.rowHeight}
        renderItem={props.renderItem}
        rowsStyle={props.rowsStyle}
        empty={empty}
        header={props.header}
        footer={
          props.footerStyle === undefined ? footer : <View style={props.footerStyle}>{footer}</View>
        }
        onRefresh={() => void paging.refresh()}
        onReachBottom={paging.onReachBottom}
        onFits={paging.onFits}
      />
    )
  }
  const { rows } = paging
  const { itemBuilder } = props
  return (
    <DeerListView
      testID={testID}
      empty={empty}
      itemCount={rows.length}
      stateType={StateType.loading}
      hasMore={paging.footer !== 'end'}
      onRefresh={paging.refresh}
      loadMore={paging.loadMore}
      onFits={paging.onFits}
      itemBuilder={(i) => {
        const item = rows[i]
        return item === undefined ? <></> : itemBuilder(item, i)
      }}
    />
  )
}
