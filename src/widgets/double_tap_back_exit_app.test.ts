import { Toast } from '../services/toast'
import { DoubleBackGuard } from './double_tap_back_exit_app'

describe('DoubleBackGuard', () => {
  beforeEach(() => {
    jest.useFakeTimers()
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined)
    jest.spyOn(Toast, 'cancelToast').mockImplementation(() => undefined)
  })
  afterEach(() => {
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  it.each([
    [2500, true],
    [1000, true],
    [2600, false],
  ])('a second back after %i ms leaves: %s', (gap, leaves) => {
    const guard = new DoubleBackGuard(2500)
    expect(guard.onBack(Date.now())).toBe(false)
    expect(Toast.show).toHaveBeenCalledWith('再次点击退出应用')
    jest.advanceTimersByTime(gap)
    expect(guard.onBack(Date.now())).toBe(leaves)
    expect(Toast.show).toHaveBeenCalledTimes(leaves ? 1 : 2)
  })
})
