import { useSyncExternalStore } from 'react'

type Listener = () => void

/** The key under which the selected bar item is restored. */
export const HOME_TAB_RESTORATION_ID = 'BottomNavigationBarCurrentIndex'

/**
 * The selected bar item of the home page (0 or 2; 1 is the placeholder under the add button).
 * It lives with the home page, like its pager: every launch and every login opens on 0. Only
 * a restored page would bring the item back, and a phone app here always starts afresh.
 */
export class HomeProvider {
  private listeners = new Set<Listener>()
  private current: number

  constructor(
    readonly restorationId: string = HOME_TAB_RESTORATION_ID,
    initial = 0,
  ) {
    this.current = initial
  }

  get value(): number {
    return this.current
  }

  setValue(next: number): void {
    if (next === this.current) return
    this.current = next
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
