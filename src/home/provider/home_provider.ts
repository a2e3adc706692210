import { useSyncExternalStore } from 'react'

import { Prefs } from '../../platform/preferences'

type Listener = () => void

/** The selected bar item of the home page (0 or 2; 1 is the placeholder under the add button),
    kept under a restoration key so the home page comes back on the last tab. */
export class HomeProvider {
  private listeners = new Set<Listener>()
  private current: number

  constructor(
    readonly restorationId: string,
    initial = 0,
  ) {
    this.current = HomeProvider.restore(restorationId) ?? initial
  }

  private static restore(key: string): number | undefined {
    const saved = Prefs.getDouble(key)
    return saved === 0 || saved === 2 ? saved : undefined
  }

  get value(): number {
    return this.current
  }

  setValue(next: number): void {
    if (next === this.current) return
    this.current = next
    Prefs.setDouble(this.restorationId, next)
    for (const l of [...this.listeners]) l()
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  dispose(): void {
    this.listeners.clear()
  }
}

/** Re-renders whenever the provider notifies. */
export function useHomeProviderValue(provider: HomeProvider): number {
  return useSyncExternalStore(
    (l) => provider.addListener(l),
    () => provider.value,
  )
}
