import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'

import { AppText } from '../ground/app_text'
import { FixedRowList, poolSize, rowWindow } from './fixed_row_list'

const ROW = 50
const renderRow = (item: number) => <AppText testID={`row.${item}`}>{`row ${item}`}</AppText>
const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('rowWindow', () => {
  const pool = poolSize(800, ROW)
  it.each([
    ['at the top', 0, 1000, [0, pool]],
    ['half way down', 25_000, 1000, [493, 493 + pool]],
    ['at the bottom', 1000 * ROW - 800, 1000, [1000 - pool, 1000]],
    ['a list shorter than the pool', 0, 7, [0, 7]],
    ['pulled past the top', -120, 1000, [0, pool]],
  ])('%s', (_name, offset, count, range) => {
    expect(rowWindow({ offset, viewport: 800, header: 0 }, ROW, count, pool)).toEqual(range)
  })

  it('covers the whole view and the distance kept drawn beyond it, behind a header', () => {
    for (const offset of [0, 130, 4321, 20_000]) {
      const [start, end] = rowWindow({ offset, viewport: 800, header: 300 }, ROW, 1000, pool)
      const firstSeen = Math.max(0, Math.floor((offset - 300) / ROW))
      const lastSeen = Math.floor((offset - 300 + 800) / ROW)
      expect(start).toBeLessThanOrEqual(firstSeen)
      expect(end).toBeGreaterThan(lastSeen)
    }
  })
})

describe('FixedRowList', () => {
  const drawn = () =>
    screen.queryAllByTestId(/^row\.\d+$/).map((e) => Number(String(e.props.testID).slice(4)))

  it('draws one pool of rows placed by index, the same number wherever it is scrolled', () => {
    render(<FixedRowList testID="list" data={rows(2000)} rowHeight={ROW} renderItem={renderRow} />)
    const list = screen.getByTestId('list')
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } })
    // Laid out lower than the window it was first sized for, it keeps the views it made.
    const pool = drawn().length
    expect(pool).toBe(poolSize(Dimensions.get('window').height, ROW))
    for (const y of [3000, 3060, 3120, 51_000, 99_200]) {
      act(() => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 2000 * ROW },
            layoutMeasurement: { width: 375, height: 800 },
          },
        })
      })
      const seen = Math.floor(y / ROW)
      expect(drawn()).toHaveLength(pool)
      expect(drawn()).toContain(seen)
      expect(drawn()).toContain(Math.min(1999, seen + 15))
    }
    let cell = screen.getByTestId('row.1999').parent
    while (cell && StyleSheet.flatten(cell.props.style)?.top === undefined) cell = cell.parent
    expect(StyleSheet.flatten(cell?.props.style)).toMatchObject({ top: 1999 * ROW, height: ROW })
  })

  it('draws rows appended under a view resting at its bottom once the longer content is in', () => {
    const view = (n: number) => (
      <FixedRowList testID="list" data={rows(n)} rowHeight={ROW} renderItem={renderRow} />
    )
    render(view(100))
    const list = screen.getByTestId('list')
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } })
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 * ROW - 800 },
        contentSize: { width: 375, height: 100 * ROW },
        layoutMeasurement: { width: 375, height: 800 },
      },
    })
    expect(drawn()).toContain(99)
    screen.rerender(view(110))
    fireEvent(list, 'contentSizeChange', 375, 110 * ROW)
    expect(drawn()).toContain(105)
    expect(drawn()).toContain(99 - 15)
  })

  it('shows the empty view under the header while there are no rows', () => {
    const view = (data: number[]) => (
      <FixedRowList
        data={data}
        rowHeight={ROW}
        renderItem={renderRow}
        header={<AppText>头</AppText>}
        empty={<AppText>空</AppText>}
        footer={<AppText>尾</AppText>}
      />
    )
    render(view([]))
    expect(screen.getByText('空')).toBeOnTheScreen()
    expect(screen.getByText('头')).toBeOnTheScreen()
    screen.rerender(view(rows(3)))
    expect(screen.queryByText('空')).toBeNull()
    expect(drawn()).toEqual([0, 1, 2])
    expect(screen.getByText('尾')).toBeOnTheScreen()
  })

  it('reports that its rows fit with their count, never from a size measured before the latest rows', () => {
    const onFits = jest.fn()
    const view = (n: number) => (
      <FixedRowList
        testID="list"
        data={rows(n)}
        rowHeight={ROW}
        renderItem={renderRow}
        header={<AppText>头</AppText>}
        footer={<AppText>尾</AppText>}
        onFits={onFits}
      />
    )
    render(view(10))
    const list = screen.getByTestId('list')
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 731 } } })
    fireEvent(screen.getByText('头').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 80 } },
    })
    fireEvent(list, 'contentSizeChange', 375, 80 + 10 * ROW + 20)
    expect(onFits).toHaveBeenLastCalledWith(10)
    onFits.mockClear()
    // Ten more rows are in; the spinner's row under the first ten is measured after them.
    screen.rerender(view(20))
    fireEvent(list, 'contentSizeChange', 375, 80 + 10 * ROW + 40)
    expect(onFits).not.toHaveBeenCalled()
    fireEvent(list, 'contentSizeChange', 375, 80 + 20 * ROW + 20)
    expect(onFits).not.toHaveBeenCalled()
    // Hidden: a view of 0 reports nothing.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 0 } } })
    fireEvent(list, 'contentSizeChange', 375, 0)
    expect(onFits).not.toHaveBeenCalled()
  })
})
