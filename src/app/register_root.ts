import { registerRootComponent } from 'expo'
import type { ComponentType } from 'react'

/** Registers the root component with the host app (Expo's registration on phones). */
export function registerRoot(component: ComponentType): void {
  registerRootComponent(component)
}
