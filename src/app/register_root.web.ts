import type { ComponentType } from 'react'
import { AppRegistry } from 'react-native'

/* The browser renders the root into index.html's #root through react-native-web's registry,
   as Expo's web registration does, without the 'expo' package's index (and the native-module
   core it loads) in the start-up scripts. Expo's chunk loader, which that registration would
   also set up, is set up first thing by fetch_start_code.web.ts. */
export function registerRoot(component: ComponentType): void {
  AppRegistry.registerComponent('main', () => component)
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') })
}
