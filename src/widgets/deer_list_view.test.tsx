import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { afterFrames } from '../../test/settle'
import { AppText } from './app_text'
import { DeerListView } from './deer_list_view'
import { StateType } from './state_layout'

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

describe('DeerListView', () => {
  it.each([
    [3, false, ''],
    [10, false, '没有了呦~'],
    [12, true, '正在加载中...'],
  ])('%i rows, hasMore %s: footer "%s"', async (count, hasMore, text) => {
    render(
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

  it('shows the state view and no footer with no rows', () => {
    render(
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
    render(view(true))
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
    render(<DeerListView itemCount={1000} itemBuilder={row} onRefresh={async () => undefined} />)
    await afterFrames()
    const rendered = screen.queryAllByText(/^row \d+$/).length
    expect(rendered).toBeGreaterThan(0)
    expect(rendered).toBeLessThan(100)
    expect(screen.queryByTestId('row.999')).toBeNull()
  })

  it('keeps the refresh indicator until onRefresh completes', async () => {
    let done: () => void = () => undefined
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (done = resolve)))
    render(<DeerListView itemCount={3} itemBuilder={row} onRefresh={onRefresh} />)
    const list = screen.getByTestId('deer_list')
    await act(async () => list.props.refreshControl.props.onRefresh())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('deer_list').props.refreshControl.props.refreshing).toBe(true)
    await act(async () => done())
    expect(screen.getByTestId('deer_list').props.refreshControl.props.refreshing).toBe(false)
  })
})
