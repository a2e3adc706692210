import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderStack, stackNames } from '../../../test/page_harness'
import { showRemarkInputDialog } from '../../agent/widget/remark_input_dialog'
import { showCountInputDialog } from '../../index/widget/count_input_dialog'
import { showAmountInputDialog } from '../../mine/widget/amount_input_dialog'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Screens } from '../../routes/navigation_ref'
import { showTaskWarnDialog } from '../../task/widget/task_warn_dialog'
import { DialogManager } from './dialog_manager'

/* A dialog's buttons act once: a second tap in the same frame, after the first has closed the
   dialog, neither runs its action again (a second request) nor closes the page beneath. */

const PAGE = '/setting/about'

type Open = (onValue: (value?: string) => void) => void
const DIALOGS: [string, string, Open, string | undefined][] = [
  ['备注', 'remark_dialog', (on) => showRemarkInputDialog(on), 'remark_input'],
  ['取袋数量', 'count_dialog', (on) => showCountInputDialog('取袋数量', on), 'count_dialog.input'],
  [
    '转账金额',
    'amount_dialog',
    (on) => showAmountInputDialog({ title: '转账金额', max: 20, onConfirm: on }),
    'amount_dialog.input',
  ],
  ['警告', 'task_warn_dialog', (on) => showTaskWarnDialog(() => on()), undefined],
]

async function open(show: () => void, testID: string) {
  renderStack()
  await screen.findByTestId('bottom_page')
  act(() => NavigatorUtils.push(PAGE))
  await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', PAGE]))
  act(show)
  await screen.findByTestId(testID)
}

function pressTwice(testID: string) {
  const button = screen.getByTestId(testID)
  act(() => {
    fireEvent.press(button)
    fireEvent.press(button)
  })
}

describe.each(DIALOGS)('%s', (_title, id, show, input) => {
  it('"确定" twice in one frame acts once and closes the dialog only', async () => {
    const onValue = jest.fn()
    await open(() => show(onValue), id)
    if (input !== undefined) fireEvent.changeText(screen.getByTestId(input), '5')
    pressTwice(`${id}.confirm`)
    await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', PAGE]))
    // The input dialogs hand their value on 500 ms after closing.
    await act(() => new Promise((r) => setTimeout(r, 600)))
    expect(onValue).toHaveBeenCalledTimes(1)
    expect(stackNames()).toEqual(['/test/bottom', PAGE])
    expect(DialogManager.openCount()).toBe(0)
  })

  it('"取消" twice in one frame closes the dialog only', async () => {
    const onValue = jest.fn()
    await open(() => show(onValue), id)
    pressTwice(`${id}.cancel`)
    await waitFor(() => expect(stackNames()).not.toContain(Screens.dialog))
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(stackNames()).toEqual(['/test/bottom', PAGE])
    expect(onValue).not.toHaveBeenCalled()
  })
})

it('a dialog closed in the moment it was opened leaves nothing behind', async () => {
  await open(() => showRemarkInputDialog(() => undefined), 'remark_dialog')
  act(() => NavigatorUtils.goBack())
  await waitFor(() => expect(stackNames()).not.toContain(Screens.dialog))
  // Up and down before its screen was ever drawn, as a write refused at once does.
  act(() => DialogManager.showLoading().close())
  await waitFor(() => expect(stackNames()).toEqual(['/test/bottom', PAGE]))
  expect(DialogManager.openCount()).toBe(0)
})
