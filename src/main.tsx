import { registerRootComponent } from 'expo'

import { EnterpriseChatApp } from './app'
import { installErrorCapture } from './common/error_capture'

export function main(): void {
  installErrorCapture()
  registerRootComponent(EnterpriseChatApp)
}
