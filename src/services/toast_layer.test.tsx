import '../../test/net/install_node_xhr'

import { fireEvent, screen } from '@testing-library/react-native'

import { launchHome } from '../../test/app_harness'
import { isDrawnAbove } from '../../test/doubles/layers'
import { startServiceDouble } from '../../test/service'
import type { ServiceDouble } from '../../test/service'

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
