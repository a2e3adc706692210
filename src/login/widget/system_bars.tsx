import { StatusBar } from 'expo-status-bar'
import { useEffect } from 'react'

import { showNavigationBar } from '../../utils/navigation_bar'

/** Both system bars visible with dark status-bar icons while the page is shown. */
export function SystemBarsVisible() {
  useEffect(() => {
    showNavigationBar()
  }, [])
  return <StatusBar style="dark" hidden={false} />
}
