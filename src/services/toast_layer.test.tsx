import '../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { launchHome } from '../../test/app_harness'
import { isDrawnAbove } from '../../test/doubles/layers'
import { startServiceDouble } from '../../test/service'
import type { ServiceDouble } from '../../test/service'
import { NavigatorUtils } from '../routes/navigator_utils'
import { SettingPaths } from '../routes/setting_paths'
import { Toast, toastBottom } from './toast'

let service: ServiceDouble
beforeAll(async () => {
  service = await startServiceDouble()
})
afterAll(() => service.close())
afterEach(() => service.drain())

it('a toast raised while a dialog is open is drawn above the dialog', async () => {
  await launchHome()
  fireEvent.press(screen.getByTestId('index.scan'))
  const dialog = await screen.findByTestId('count_dialog')
  // Confirming an empty count asks for one with a toast, the dialog staying up.
  fireEvent.press(screen.getByTestId('count_dialog.confirm'))
  const toast = await screen.findByText('请输入取袋数量')
  expect(screen.getByTestId('count_dialog')).toBe(dialog)
  expect(isDrawnAbove(toast, dialog)).toBe(true)
})

it('on home a toast stands above the tab bar, clear of the add button; elsewhere at the bottom', async () => {
  await launchHome()
  // The layer is mounted only while a toast shows.
  const bottom = () => {
    act(() => Toast.show('提示'))
    return StyleSheet.flatten(
      screen.getByTestId('toast-layer', { includeHiddenElements: true }).props.style,
    ).bottom
  }
  const bar = StyleSheet.flatten(screen.getByTestId('home.bar').props.style).height
  expect(bar).toBeGreaterThan(0)
  expect(bottom()).toBe(30 + bar)

  act(() => NavigatorUtils.push(SettingPaths.setting))
  await screen.findByText('关于我们')
  expect(bottom()).toBe(30)

  act(() => NavigatorUtils.goBack())
  await waitFor(() => expect(bottom()).toBe(30 + bar))
})

it.each([
  [0, 0, 30],
  [0, 56, 86],
  [300, 0, 330],
  // The keyboard covers the bar: the toast stands above whichever is higher.
  [300, 56, 330],
])('keyboard %p, bar %p: %p from the bottom', (keyboard, bar, expected) => {
  expect(toastBottom(keyboard, bar)).toBe(expected)
})
