import { act, render, screen } from '@testing-library/react-native'

import { isHiddenFromScreenReader } from '../../test/doubles/layers'
import { AppText } from '../ground/app_text'
import { Toast, ToastHost } from './toast'

/* The toast host wraps the whole app on iOS: VoiceOver must reach the pages under it, with
   and without a toast on screen. */

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})

it('the page stays reachable by VoiceOver, and so does a toast over it', () => {
  render(
    <ToastHost>
      <AppText>页面</AppText>
    </ToastHost>,
  )
  expect(isHiddenFromScreenReader(screen.getByText('页面'))).toBe(false)

  act(() => Toast.show('已保存'))
  expect(isHiddenFromScreenReader(screen.getByText('页面'))).toBe(false)
  expect(isHiddenFromScreenReader(screen.getByText('已保存'))).toBe(false)

  act(() => jest.advanceTimersByTime(2000 + 250 + 10))
  expect(screen.queryByText('已保存')).toBeNull()
})
