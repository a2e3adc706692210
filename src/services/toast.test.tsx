import { act, render, screen } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { keyboardDouble } from '../../test/doubles/keyboard'
import { screenReader } from '../../test/doubles/screen_reader'
import { Toast, ToastHost } from './toast'

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})

function host() {
  render(<ToastHost>{null}</ToastHost>)
}

describe('toast host', () => {
  it.each([
    ['show', () => Toast.show('a'), 2000],
    ['plain', () => Toast.showPlain('a'), 2300],
    ['plain with time', () => Toast.showPlain('a', 500), 500],
  ])('%s stays for its time, then fades out', (_name, fire, ms) => {
    host()
    act(() => fire())
    expect(screen.getByText('a')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(ms - 1))
    expect(screen.queryByText('a')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(1 + 250 + 10))
    expect(screen.queryByText('a')).toBeNull()
  })

  it('show replaces toasts on screen; the plain form leaves them', () => {
    host()
    act(() => Toast.showPlain('one'))
    act(() => Toast.showPlain('two'))
    expect(screen.getAllByTestId('toast')).toHaveLength(2)
    act(() => Toast.show('three'))
    expect(screen.getAllByTestId('toast')).toHaveLength(1)
    expect(screen.getByText('three')).toBeOnTheScreen()
    act(() => Toast.cancelToast())
    expect(screen.queryAllByTestId('toast')).toHaveLength(0)
  })

  it('has the host look and rises with the keyboard', () => {
    host()
    act(() => Toast.show('样式'))
    expect(screen.getByTestId('toast')).toHaveStyle({
      borderRadius: 20,
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
      paddingHorizontal: 16,
      paddingVertical: 10,
    })
    expect(screen.getByText('样式')).toHaveStyle({ color: '#FFFFFF', fontSize: 15 })
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ bottom: 30 })
    keyboardDouble.show(300)
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ bottom: 330 })
    keyboardDouble.hide()
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ bottom: 30 })
  })
})

describe('the screen reader', () => {
  beforeEach(() => screenReader.reset())

  it('says every toast once, in both forms, the same text again too', () => {
    host()
    act(() => Toast.show('已保存'))
    act(() => Toast.showPlain('网络异常'))
    act(() => Toast.show('已保存'))
    act(() => Toast.showPlain(''))
    expect(screenReader.spoken()).toEqual(['已保存', '网络异常', '已保存'])
    // VoiceOver is still reading the control just tapped: the toast waits its turn.
    if (Platform.OS === 'ios') expect(screenReader.queued()).toEqual([true, true, true])
  })
})
