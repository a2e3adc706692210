import { useEffect } from 'react'

import { showNavigationBar } from '../services/navigation_bar'
import { StatusBar } from './status_bar'

/** Both system bars visible with dark status-bar icons while the page is shown. */
export function SystemBarsVisible() {
  useEffect(() => {
    showNavigationBar()
  }, [])
  return <StatusBar style="dark" hidden={false} />
}
