import { DataPersistence } from '../../utils/data_persistence'
import { useKeyboardListener } from '../../utils/keyboard'
import { Logger } from '../../utils/logger'

/** Remembers the on-screen keyboard's height each time it takes space on this page. */
export function useRecordKeyboardHeight(): void {
  useKeyboardListener((height) => {
    if (height <= 0) return
    Logger.print(`键盘高度是:${height}`)
    DataPersistence.setKeyboardHeight(height)
  })
}
