import { useEffect } from 'react'
import { Keyboard } from 'react-native'

import { DataPersistence } from '../../utils/data_persistence'
import { Logger } from '../../utils/logger'

/** Remembers the on-screen keyboard's height each time it takes space on this page. */
export function useRecordKeyboardHeight(): void {
  useEffect(() => {
    const record = (height: number) => {
      if (height <= 0) return
      Logger.print(`键盘高度是:${height}`)
      DataPersistence.setKeyboardHeight(height)
    }
    const shown = Keyboard.addListener('keyboardDidShow', (e) => record(e.endCoordinates.height))
    const changed = Keyboard.addListener('keyboardDidChangeFrame', (e) =>
      record(e.endCoordinates.height),
    )
    return () => {
      shown.remove()
      changed.remove()
    }
  }, [])
}
