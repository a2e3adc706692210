import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { afterFrames } from '../../test/settle'
import { AppText } from '../ground/app_text'
import { DeerListView } from './deer_list_view'
import { StateType } from './state_layout'
import { scrollDouble } from '../../test/doubles/scroll_double'

const row = (i: number) => <AppText testID={`row.${i}`}>{`row ${i}`}</AppText>

function bottom(offset: number, content = 1000, layout = 500) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: layout },
    },
  }
}

/** Renders and lets the list's first frame callback run, as the screen would. */
async function show(list: ReactElement) {
  render(list)
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
}

describe('DeerListView', () => {
  it.each([
    [3, false, ''],
    [10, false, '没有了呦~'],
    [12, true, '正在加载中...'],
  ])('%i rows, hasMore %s: footer "%s"', async (count, hasMore, text) => {
    await show(
      <DeerListView
        itemCount={count}
        itemBuilder={row}
        onRefresh={async () => undefined}
        loadMore={async () => undefined}
        hasMore={hasMore}
      />,
    )
    await afterFrames()
    expect(screen.getByTestId('more_widget')).toHaveTextContent(text, { exact: true })
  })

  it.each([
    ['3 rows with more to come: once', 3, true, 1],
    ['3 rows and nothing more: never', 3, false, 0],
    ['no rows yet: never', 0, true, 0],
    ['20 rows, taller than the view: never', 20, true, 0],
  ])('laid out, %s asks for the next page', async (_name, rows, more, loads) => {
    const loadMore = jest.fn(async () => undefined)
    const onRefresh = jest.fn(async () => undefined)
    await show(
      <DeerListView
        itemCount={rows}
        itemBuilder={row}
        onRefresh={onRefresh}
        loadMore={loadMore}
        hasMore={more}
      />,
    )
    const list = await screen.findByTestId(rows === 0 ? 'deer_list.empty' : 'deer_list')
    const finger = scrollDouble(list, { viewport: 700, content: rows * 50 + 40 })
    await act(async () => {
      finger.layout()
      finger.layout()
    })
    expect(loadMore).toHaveBeenCalledTimes(loads)
    // A pull starts again from page 1, so a list that still fits goes on once more.
    await act(async () => list.props.refreshControl.props.onRefresh())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(loadMore).toHaveBeenCalledTimes(loads * 2)
  })

  it('shows the state view and no footer with no rows', async () => {
    await show(
      <DeerListView
        itemCount={0}
        itemBuilder={row}
        onRefresh={async () => undefined}
        loadMore={async () => undefined}
        hasMore
        stateType={StateType.loading}
      />,
    )
    expect(screen.getByTestId('state_layout.loading')).toBeOnTheScreen()
    expect(screen.queryByTestId('more_widget')).toBeNull()
  })

  it('starts one load at a time at the bottom, and none without more', async () => {
    let finish: () => void = () => undefined
    const loadMore = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const view = (hasMore: boolean) => (
      <DeerListView
        itemCount={20}
        itemBuilder={row}
        onRefresh={async () => undefined}
        loadMore={loadMore}
        hasMore={hasMore}
      />
    )
    await show(view(true))
    const list = screen.getByTestId('deer_list')
    fireEvent.scroll(list, bottom(200))
    expect(loadMore).not.toHaveBeenCalled()
    fireEvent.scroll(list, bottom(500))
    fireEvent.scroll(list, bottom(500))
    fireEvent(list, 'scrollEndDrag', bottom(500))
    expect(loadMore).toHaveBeenCalledTimes(1)
    await act(async () => finish())
    fireEvent.scroll(list, bottom(500))
    expect(loadMore).toHaveBeenCalledTimes(2)
    await act(async () => finish())

    screen.rerender(view(false))
    fireEvent.scroll(screen.getByTestId('deer_list'), bottom(500))
    expect(loadMore).toHaveBeenCalledTimes(2)
  })

  it('renders only the rows near the screen of a 1,000-row list', async () => {
    await show(
      <DeerListView itemCount={1000} itemBuilder={row} onRefresh={async () => undefined} />,
    )
    const rendered = screen.queryAllByText(/^row \d+$/).length
    expect(rendered).toBeGreaterThan(0)
    expect(rendered).toBeLessThan(100)
    expect(screen.queryByTestId('row.999')).toBeNull()
  })

  it('keeps the refresh indicator until onRefresh completes', async () => {
    let done: () => void = () => undefined
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (done = resolve)))
    await show(<DeerListView itemCount={3} itemBuilder={row} onRefresh={onRefresh} />)
    const list = screen.getByTestId('deer_list')
    await act(async () => list.props.refreshControl.props.onRefresh())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('deer_list').props.refreshControl.props.refreshing).toBe(true)
    await act(async () => done())
    expect(screen.getByTestId('deer_list').props.refreshControl.props.refreshing).toBe(false)
  })

  it('a size measured before the latest rows came, or a hidden list, asks nothing', async () => {
    const onFits = jest.fn()
    const loadMore = jest.fn(async () => undefined)
    const view = (n: number) => (
      <DeerListView
        itemCount={n}
        itemBuilder={row}
        onRefresh={async () => undefined}
        loadMore={loadMore}
        hasMore
        onFits={onFits}
      />
    )
    await show(view(10))
    const list = screen.getByTestId('deer_list')
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } })
    fireEvent(list, 'contentSizeChange', 375, 520)
    expect(onFits).toHaveBeenLastCalledWith(10)
    onFits.mockClear()
    // Ten more rows are in; a size of the first ten arrives after them.
    screen.rerender(view(20))
    fireEvent(screen.getByTestId('deer_list'), 'contentSizeChange', 375, 520)
    expect(onFits).not.toHaveBeenCalled()
    // Hidden on the web: no content, no view, no rest at the bottom.
    fireEvent(screen.getByTestId('deer_list'), 'contentSizeChange', 375, 0)
    fireEvent.scroll(screen.getByTestId('deer_list'), bottom(0, 0, 0))
    expect(onFits).not.toHaveBeenCalled()
    expect(loadMore).not.toHaveBeenCalled()
    await afterFrames()
  })
})
