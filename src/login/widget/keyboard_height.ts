import { DataPersistence } from '../../services/data_persistence'
import { useKeyboardListener } from '../../ground/keyboard'
import { Logger } from '../../ground/logger'

/** Remembers the on-screen keyboard's height each time it takes space on this page. */
export function useRecordKeyboardHeight(): void {
  useKeyboardListener((height) => {
    if (height <= 0) return
    Logger.print(`键盘高度是:${height}`)
    DataPersistence.setKeyboardHeight(height)
  })
}
