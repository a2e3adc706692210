import { DialogManager } from '../../widgets/dialog/dialog_manager'
import type { DialogHandle } from '../../widgets/dialog/dialog_manager'
import { LoadingDialog } from '../../widgets/dialog/loading_dialog'

/**
 * The loading dialog with a handle: closing it removes exactly this dialog, so a page
 * is never popped by mistake when the dialog has already gone (system or browser back).
 */
export function openLoading(): DialogHandle {
  return DialogManager.show(() => <LoadingDialog />, {
    barrierDismissible: false,
    testID: 'dialog.loading',
  })
}
