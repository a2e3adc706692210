import type { DialogHandle } from '../widgets/dialog/dialog_manager'
import { DialogManager } from '../widgets/dialog/dialog_manager'
import { LoadingDialog } from '../widgets/dialog/loading_dialog'

/** The loading dialog, closed through its own handle: should the user have backed out of it
    already, closing it later never pops the page underneath. */
export function showLoading(): DialogHandle {
  return DialogManager.show(() => <LoadingDialog />, {
    barrierDismissible: false,
    testID: 'dialog.loading',
  })
}
