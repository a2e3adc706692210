import type { StatusBarProps } from 'expo-status-bar'

/* Browsers have no status bar (the library's component draws nothing there): it stays out of
   the web build. */
export function StatusBar(_props: StatusBarProps) {
  return null
}
