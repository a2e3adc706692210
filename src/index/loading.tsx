import type { DialogHandle } from '../widgets/dialog/dialog_manager'
import { DialogManager } from '../widgets/dialog/dialog_manager'

/** The loading dialog, closed through its own handle. */
export function showLoading(): DialogHandle {
  return DialogManager.showLoading()
}
