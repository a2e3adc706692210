import { act, renderHook } from '@testing-library/react-native'

import { useCountdown } from './use_countdown'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('useCountdown', () => {
  it.each([
    // [startNow, seconds after which to look, seconds left]
    [true, 0, 60],
    [true, 1, 59],
    [true, 59, 1],
    [true, 60, 0],
    [true, 75, 0],
    [false, 0, 0],
    [false, 30, 0],
  ])('startNow %p: %i s after opening shows %i', (startNow, after, left) => {
    const { result } = renderHook(() => useCountdown({ startNow }))
    act(() => jest.advanceTimersByTime(after * 1000))
    expect(result.current.left).toBe(left)
  })

  it('starts again from the full count, ends at once, and stops with its page', () => {
    const { result, unmount } = renderHook(() => useCountdown())
    act(() => result.current.start())
    act(() => jest.advanceTimersByTime(20_000))
    expect(result.current.left).toBe(40)
    act(() => result.current.start())
    expect(result.current.left).toBe(60)
    act(() => jest.advanceTimersByTime(1000))
    expect(result.current.left).toBe(59)
    act(() => result.current.end())
    act(() => jest.advanceTimersByTime(5000))
    expect(result.current.left).toBe(0)
    act(() => result.current.start())
    unmount()
    expect(jest.getTimerCount()).toBe(0)
  })
})
