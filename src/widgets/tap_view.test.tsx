import { fireEvent, render, screen } from '@testing-library/react-native'

import { AppText } from '../ground/app_text'
import { TAP_SLOP, TapView } from './tap_view'

const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, touches: [] } })

function renderTap() {
  const onPress = jest.fn()
  render(
    <TapView testID="tap" accessibilityLabel="出袋明细" onPress={onPress}>
      <AppText>SN-1</AppText>
    </TapView>,
  )
  return { onPress, tap: screen.getByTestId('tap') }
}

describe('a tap view on a phone', () => {
  it('is a button with its label for screen readers', () => {
    renderTap()
    expect(screen.getByRole('button', { name: '出袋明细' })).toBeOnTheScreen()
  })

  it.each([
    ['a touch lifted where it went down', [[3, 4]], 'responderRelease', 1],
    ['a touch moved within the slop', [[3, 4 + TAP_SLOP]], 'responderRelease', 1],
    [
      'a touch dragged further (a scroll)',
      [
        [3, 4 + TAP_SLOP + 1],
        [3, 4],
      ],
      'responderRelease',
      0,
    ],
    ['a touch the list took over to scroll', [], 'responderTerminate', 0],
  ] as const)('%s presses it %d times', (_, moves, end, presses) => {
    const { onPress, tap } = renderTap()
    fireEvent(tap, 'responderGrant', touch(3, 4))
    for (const [x, y] of moves) fireEvent(tap, 'responderMove', touch(x, y))
    fireEvent(tap, end, touch(3, 4))
    expect(onPress).toHaveBeenCalledTimes(presses)
  })
})
