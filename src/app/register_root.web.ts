import type * as ExpoModule from 'expo'
import type { ComponentType } from 'react'
import { AppRegistry } from 'react-native'

/* The browser renders the root into index.html's #root through react-native-web's registry,
   as Expo's web registration does, without the 'expo' package's index (and the native-module
   core it loads) in the start-up scripts. Expo's chunk loader, which that registration would
   also set up, is set up first thing by fetch_start_code.web.ts. The development server's
   builds keep Expo's registration, which brings its hot reloading and dev tools. */
export function registerRoot(component: ComponentType): void {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const expo = require('expo') as typeof ExpoModule
    expo.registerRootComponent(component)
    return
  }
  AppRegistry.registerComponent('main', () => component)
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') })
}
